import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isActionLink } from '@/shell/links/actionLinks';
import { handleActionLink } from '@/shell/links/handleActionLink';
import { onUrl, readStartUrl } from '@/shell/links/linkSource';

/** Keeps the newest action link not yet handled, from the start URL and every later URL. */
export function useActionLinks(ready: boolean): void {
  const router = useRouter();
  // One record per arrival, so the same URL handed over twice is acted on twice.
  const [pending, setPending] = useState<{ url: string } | null>(null);
  const handled = useRef<{ url: string } | null>(null);
  const handle = useEffectEvent((url: string) => handleActionLink(url, router));
  useEffect(() => {
    let live = true;
    const take = (url: string | null) => {
      if (live && url && isActionLink(url)) setPending({ url });
    };
    readStartUrl().then(take, () => undefined);
    const stop = onUrl(take);
    return () => {
      live = false;
      stop();
    };
  }, []);
  useEffect(() => {
    if (!pending || !ready || handled.current === pending) return;
    handled.current = pending;
    handle(pending.url);
  }, [pending, ready]);
}
