/**
 * A website or HTML archive screen: one web view in the screen frame's body, loading the
 * configured address once per visit. The page keeps its state while the screen is covered; back
 * leaves the screen.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { usePlatform } from '../config/PlatformContext.tsx';
import type { WebsiteScreenConfig } from '../config/model/types.ts';
import { useSettled } from '../lib/hooks.ts';
import { ScreenFrame } from '../shell/frame/index.ts';
import { useNavigator } from '../shell/navigation/index.ts';
import { useLinkDecision } from './useLinkDecision.ts';

/** The website screen of `config`. */
export default function WebsiteScreen({ config }: { config: WebsiteScreenConfig }) {
  return (
    <ScreenFrame config={config}>
      <WebViewBody url={config.url} title={config.title} />
    </ScreenFrame>
  );
}

function WebViewBody({ url, title }: { url: string; title: string }) {
  // The port normally loaded at idle; opened before that, the frame shows with an empty body and
  // the page opens as soon as the port is there (without suspending: see `useSettled`).
  const webView = useSettled(usePlatform().webView());
  const decide = useLinkDecision();
  const navigator = useNavigator();
  const containerRef = useRef<HTMLDivElement>(null);
  // The view asks the latest decision; a new one does not reopen the view.
  const onNavigation = useEffectEvent(decide);
  // Once per visit: re-renders keep the view and its page; leaving the screen closes it.
  useEffect(() => {
    const container = containerRef.current;
    if (!container || !webView) return;
    const view = webView.open(container, {
      initialUrl: url,
      title,
      onNavigation: (request) => onNavigation(request),
      // A page's entries must not take the system back: the top screen covers them.
      onHistoryEntries: () => navigator.coverFramedEntries(),
    });
    return () => view.close();
  }, [webView, url, title, navigator]);
  return <div ref={containerRef} style={{ height: '100%' }} />;
}
