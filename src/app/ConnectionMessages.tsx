import { useEffect } from 'react';

import { useServices } from '@/platform/ServicesContext';
import { useShowMessage } from '@/ui/MessageProvider';
import { backOnlineText, keptPagesText, offlineText } from './connectionTexts';

/**
 * Tells in the message bar what the connection does during use: once when it goes, once when it
 * comes back, and when the lists are only copies kept from a last visit. Shows nothing of its own.
 */
export function ConnectionMessages({
  isShowingKeptPages,
}: {
  /** True once the start's pages turned out to be kept copies, and the user can see the bar. */
  isShowingKeptPages: boolean;
}) {
  const { connectivity, log } = useServices();
  const showMessage = useShowMessage();

  useEffect(() => {
    // Unknown until the first answer: a platform that reports the network it has when the watch
    // starts has not changed anything.
    let wasOnline: boolean | undefined;
    connectivity
      .networkType()
      .then((type) => (wasOnline ??= type !== 'none'))
      .catch((error: unknown) => log.error('Failed to check the connection: ', error));
    return connectivity.subscribe((type) => {
      const isOnline = type !== 'none';
      if (wasOnline !== undefined && isOnline !== wasOnline) {
        showMessage(isOnline ? backOnlineText : offlineText);
      }
      wasOnline = isOnline;
    });
  }, [connectivity, log, showMessage]);

  useEffect(() => {
    if (isShowingKeptPages) showMessage(keptPagesText);
  }, [isShowingKeptPages, showMessage]);

  return null;
}
