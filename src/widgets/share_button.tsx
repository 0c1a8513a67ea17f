import { useRef, useState } from 'react';

import type { ShareOutcome, ShareRequest } from '../services/share_types';
import { getSharer } from '../services/sharer';
import { IconButton } from './icon_button';
import { Portal, Snackbar } from './paper';

export type ShareButtonProps = ShareRequest;

const notices: Readonly<Record<ShareOutcome, string | null>> = {
  shared: null,
  dismissed: null,
  copied: 'Link copied',
  failed: 'Could not share this page',
};

/** The page bar's share action: the system sheet, or the clipboard where there is none. */
export function ShareButton({ url, title }: ShareButtonProps) {
  // Numbered, so a second notice gets its own few seconds instead of the
  // rest of the first one's.
  const [notice, setNotice] = useState<{ readonly text: string; readonly id: number } | null>(null);
  // A ref, not state: a second tap in the same frame must already see it.
  const sharing = useRef(false);

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await getSharer().shareAddress({ url, title });
      const text = notices[outcome];
      if (text !== null) setNotice((shown) => ({ text, id: (shown?.id ?? 0) + 1 }));
    } finally {
      sharing.current = false;
    }
  };

  return (
    <>
      <IconButton icon="share-social-outline" label="Share" onPress={() => void share()} />
      {/* In a portal: inside a page bar the snackbar would be clipped to the bar. */}
      <Portal>
        <Snackbar
          key={notice?.id ?? 0}
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          duration={4000}
        >
          {notice?.text ?? ''}
        </Snackbar>
      </Portal>
    </>
  );
}
