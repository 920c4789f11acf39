import { useEffect, useMemo, useState, type ReactNode, type SyntheticEvent } from 'react';
import { usePlatform } from '../../config/PlatformContext.tsx';
import type { AudioPlayer } from '../../platform/audio/index.ts';
import { useSnackbar } from '../../shell/snackbar/index.ts';
import { IncompatibleVersionDialogView } from './IncompatibleVersionDialogView.tsx';
import type { RingtoneKind } from './ringtoneKind.ts';
import type { IncompatibleVersionDialog, SetAsContext } from './setAsContext.ts';
import { setAudioAs } from './setAudioAs.ts';

/** Starts the flow for a kind. */
export type StartSetAs = (kind: RingtoneKind) => void;

/** What one action shares between the views that show it. */
export class SetAsHub {
  private current: StartSetAs | null = null;

  constructor(readonly player: AudioPlayer) {}

  /** Makes `start` the flow of the view shown last; returns the undo for its unmount. */
  register(start: StartSetAs): () => void {
    this.current = start;
    return () => {
      if (this.current === start) this.current = null;
    };
  }

  /** Starts the flow in the view shown last (the menu entry's callback has no view of its own). */
  start(kind: RingtoneKind): void {
    this.current?.(kind);
  }
}

/**
 * The flow as the calling view runs it: its screen's platform and snack bars, and a dialog that
 * the view renders (`dialog`). While mounted the view is the action's place for the flow.
 */
export function useSetAsFlow(hub: SetAsHub): { start: StartSetAs; dialog: ReactNode } {
  const platform = usePlatform();
  const { show } = useSnackbar();
  const [dialog, setDialog] = useState<IncompatibleVersionDialog | null>(null);
  const start = useMemo(() => {
    const context: SetAsContext = {
      deviceInfo: platform.deviceInfo,
      ringtone: platform.ringtone,
      log: (line) => platform.log.write(line),
      showSnackbar: show,
      showDialog: setDialog,
    };
    return (kind: RingtoneKind) => void setAudioAs(context, hub.player, kind);
  }, [platform, show, hub]);
  useEffect(() => hub.register(start), [hub, start]);
  return {
    start,
    dialog: <IncompatibleVersionDialogView dialog={dialog} onClose={() => setDialog(null)} />,
  };
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * Keeps clicks and keys of its content (and of the menus and dialogs it opens, which React
 * bubbles through their portals) away from an overflow-menu row that holds it.
 */
export function Isolated({ children }: { children: ReactNode }) {
  return (
    <span onClick={stop} onKeyDown={stop} style={{ display: 'contents' }}>
      {children}
    </span>
  );
}
