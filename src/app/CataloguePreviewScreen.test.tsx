/*
 * Renders the catalogue preview over fake services and checks the sentence it settles on, for a
 * good answer and for several failures. Answers are registered before rendering, because the
 * screen sends its request as soon as it mounts.
 */
import { screen } from '@testing-library/react-native';

import { CataloguePreviewScreen } from './CataloguePreviewScreen';
import { createFakeServices } from '@/platform/createFakeServices';
import { renderWithServices } from '@/test/renderWithServices';

const base = 'http://catalogue.test';
/**
 * Must equal the address the screen builds from its base, or the prepared answer would not belong
 * to its request.
 */
const firstPage = `${base}/api/api.php?action=get_recent&offset=0`;

describe('CataloguePreviewScreen', () => {
  test('shows how many wallpapers the first page of the catalogue holds', async () => {
    const services = createFakeServices();
    services.http.answerJson(firstPage, [{ image_name: 'Dune Glow' }, { image_name: 'Tide' }]);
    renderWithServices(<CataloguePreviewScreen catalogueBaseUrl={base} />, services);
    expect(
      await screen.findByText('2 wallpapers on the first page, newest: Dune Glow'),
    ).toBeTruthy();
  });

  // Each row fails at a different step: the status check, the list check after parsing, and the
  // request itself. The first row's body is a valid list, so only its status can fail it.
  test.each([
    ['a failed status', { status: 500, body: '[]' }, 'status 500'],
    [
      'a body that is not a list',
      { status: 200, body: '{"error":"x"}' },
      'the answer is not a list',
    ],
    ['no network', new Error('Network request failed'), 'Network request failed'],
  ])('says the catalogue could not be read on %s and logs it', async (_, answer, reason) => {
    const services = createFakeServices();
    services.http.answer(firstPage, answer);
    renderWithServices(<CataloguePreviewScreen catalogueBaseUrl={base} />, services);
    expect(
      await screen.findByText(`The catalogue at ${base} could not be read (${reason})`),
    ).toBeTruthy();
    expect(services.log.errors).toHaveLength(1);
  });
});
