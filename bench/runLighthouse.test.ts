/*
 * Runs summariseLighthouse on a small handmade report, without starting Lighthouse. The one report
 * serves both tests: its audits cover passed and failed scores, savings given as time, as metric
 * savings or only as bytes, and a nested node for the largest paint.
 */
import { summariseLighthouse, type LighthouseReport } from './runLighthouse';

/**
 * The two paint metrics carry no savings, so they feed the figures but never the opportunities,
 * even with a score of 0.
 */
const report: LighthouseReport = {
  categories: { performance: { score: 0.534 } },
  audits: {
    'first-contentful-paint': {
      id: 'first-contentful-paint',
      title: 'FCP',
      score: 1,
      numericValue: 600,
    },
    'largest-contentful-paint': {
      id: 'largest-contentful-paint',
      title: 'LCP',
      score: 0,
      numericValue: 13_000,
    },
    'largest-contentful-paint-element': {
      id: 'largest-contentful-paint-element',
      title: 'Largest Contentful Paint element',
      score: 0,
      metricSavings: { LCP: 11_000 },
      details: {
        type: 'list',
        items: [
          {
            type: 'table',
            items: [{ node: { type: 'node', nodeLabel: 'tile', snippet: '<img loading="lazy">' } }],
          },
        ],
      },
    },
    'unused-javascript': {
      id: 'unused-javascript',
      title: 'Reduce unused JavaScript',
      score: 0.2,
      details: { type: 'opportunity', overallSavingsMs: 1800, overallSavingsBytes: 288_000 },
    },
    'lcp-lazy-loaded': {
      id: 'lcp-lazy-loaded',
      title: 'Largest Contentful Paint image was lazily loaded',
      score: 0,
      metricSavings: { LCP: 2000 },
    },
    'uses-long-cache-ttl': {
      id: 'uses-long-cache-ttl',
      title: 'Serve static assets with an efficient cache policy',
      score: 0.5,
      details: { type: 'table', overallSavingsBytes: 180_000 },
    },
    'image-delivery-insight': {
      id: 'image-delivery-insight',
      title: 'Improve image delivery',
      score: 0,
      metricSavings: { LCP: 600 },
    },
    'dom-size': { id: 'dom-size', title: 'DOM size', score: 1, displayValue: '278 elements' },
  },
};

describe('summariseLighthouse', () => {
  test('reads the score, the figures and the element of the largest paint', () => {
    // 0.534 becomes 53. The element sits in a table inside a list and has no selector, so only its
    // label and snippet are joined.
    expect(summariseLighthouse(report)).toMatchObject({
      score: 53,
      fcpMs: 600,
      lcpMs: 13_000,
      lcpElement: 'tile · <img loading="lazy">',
    });
  });

  test('orders what failed by the time it would save, bytes breaking ties, insights apart', () => {
    const summary = summariseLighthouse(report);
    // Sorted by 2000 ms from metricSavings, 1800 ms from overallSavingsMs, then 0 ms with 180000
    // bytes. The element audit claims 11000 ms and would lead the list if it weren't left out by
    // id.
    expect(summary.opportunities.map((item) => item.title)).toEqual([
      'Largest Contentful Paint image was lazily loaded',
      'Reduce unused JavaScript',
      'Serve static assets with an efficient cache policy',
    ]);
    // Its 600 ms would put it third above if insights weren't kept apart.
    expect(summary.insights.map((item) => item.title)).toEqual(['Improve image delivery']);
  });
});
