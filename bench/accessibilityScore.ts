import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { closeOnExit } from './closeOnExit';
import { runLighthouse } from './runLighthouse';
import { startBrowserEnvironment } from '../e2e/support/startBrowserEnvironment';

const resultsDir = join(__dirname, 'results');
const target = 95;

type AccessibilityReport = {
  categories: { accessibility: { score: number | null } };
  audits: Record<
    string,
    { id: string; title: string; score: number | null; details?: { items?: unknown[] } }
  >;
};

/**
 * Lighthouse's accessibility score of the home page of a fresh web export, with the audits that
 * did not pass; exits non-zero below the target. Slow (a build and a Lighthouse run), so it is a
 * benchmark rather than a test.
 */
async function main(): Promise<void> {
  const environment = await startBrowserEnvironment(120);
  const { closeAll } = closeOnExit(() => environment.close());
  try {
    await mkdir(resultsDir, { recursive: true });
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const outputPath = join(resultsDir, `accessibility-${stamp}-lighthouse.json`);
    await runLighthouse(`${environment.webUrl}/`, environment.chromiumPath, outputPath, {
      category: 'accessibility',
    });
    const report = JSON.parse(await readFile(outputPath, 'utf8')) as AccessibilityReport;
    const raw = report.categories.accessibility.score;
    const score = raw === null ? undefined : Math.round(raw * 100);
    const failing = Object.values(report.audits).filter(
      (audit) => audit.score !== null && audit.score < 1,
    );
    console.log(`Lighthouse accessibility, home page: ${score ?? '?'} (target ≥ ${target})`);
    for (const audit of failing) {
      console.log(`  ✗ ${audit.title} (${audit.details?.items?.length ?? 0} elements)`);
    }
    console.log(`Full report: ${outputPath}`);
    if (score === undefined || score < target) process.exitCode = 1;
  } finally {
    await closeAll();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
