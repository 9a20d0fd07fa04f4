/*
 * Asks the catalogue for one page on mounting and shows a single sentence about the outcome. The
 * outcome is held in state as a loading, loaded or failed status, which a plain function turns
 * into text. Errors from the request, the status check and the parsing all end in one catch, which
 * logs them and makes a failed status.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/platform/ServicesContext';

type Status =
  | { kind: 'loading' }
  | { kind: 'loaded'; count: number; firstName: string }
  | { kind: 'failed'; reason: string };

/**
 * A stand-in first screen until start-up and the home shell exist: it proves the build runs and
 * reaches the configured catalogue by asking for the first page of the latest wallpapers.
 */
export function CataloguePreviewScreen({ catalogueBaseUrl }: { catalogueBaseUrl: string }) {
  const { http, log } = useServices();
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  useEffect(() => {
    // The cleanup clears this flag, so an answer arriving after an unmount or a change of address
    // is dropped instead of overwriting newer state. The request itself is not cancelled.
    let isCurrent = true;
    const url = `${catalogueBaseUrl}/api/api.php?action=get_recent&offset=0`;
    http
      .get(url)
      .then(({ status: code, body }) => {
        if (code < 200 || code > 299) throw new Error(`status ${code}`);
        const page: unknown = JSON.parse(body);
        if (!Array.isArray(page)) throw new Error('the answer is not a list');
        // For an empty list this is undefined, so the name stays empty and the sentence reads "0
        // wallpapers on the first page", without a newest one.
        const first: unknown = page[0];
        const firstName =
          typeof first === 'object' && first !== null && 'image_name' in first
            ? String(first.image_name)
            : '';
        // The const assertion keeps the kind as a literal, which lets this object and the catch's
        // result both pass as a Status.
        return { kind: 'loaded', count: page.length, firstName } as const;
      })
      .catch((error: unknown): Status => {
        log.error('Catalogue preview failed: ', error);
        return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
      })
      .then((next) => {
        if (isCurrent) setStatus(next);
      });
    return () => {
      isCurrent = false;
    };
  }, [catalogueBaseUrl, http, log]);

  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Talvessa Wallpapers
      </Text>
      <Text style={styles.detail}>{describe(status, catalogueBaseUrl)}</Text>
    </View>
  );
}

function describe(status: Status, catalogueBaseUrl: string): string {
  switch (status.kind) {
    case 'loading':
      return `Reaching the catalogue at ${catalogueBaseUrl}…`;
    case 'loaded':
      return (
        `${status.count} wallpapers on the first page` +
        (status.firstName ? `, newest: ${status.firstName}` : '')
      );
    case 'failed':
      return `The catalogue at ${catalogueBaseUrl} could not be read (${status.reason})`;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 26, fontWeight: '700', color: '#181821', marginBottom: 12 },
  detail: { fontSize: 15, color: '#575a5c', textAlign: 'center' },
});
