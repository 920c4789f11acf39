import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef } from 'react';
import type { RateDialogRequest } from './rateComponent.ts';

/**
 * The rate dialog. `request` is the dialog last asked for, kept while it closes so that its texts
 * stay during the closing transition; a tap outside or Escape dismisses it.
 */
export function RateDialogView({
  open,
  request,
  focusWhenLost,
}: {
  open: boolean;
  request: RateDialogRequest;
  focusWhenLost: (page: Document) => void;
}) {
  const titleId = useId();
  const focusWasLost = useRef(false);
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => request.dismiss()}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        transition: {
          // The focus goes back where it was before; a dialog that opened on its own, with
          // nothing focused, would leave it on the page's body.
          onEnter: (node: HTMLElement) => {
            const page = node.ownerDocument;
            focusWasLost.current = page.activeElement === null || page.activeElement === page.body;
          },
          onExited: (node: HTMLElement) => {
            if (focusWasLost.current) focusWhenLost(node.ownerDocument);
          },
        },
      }}
    >
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{request.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {request.buttons.map((button) => (
          // The labels are shown exactly as written.
          <Button key={button.label} sx={{ textTransform: 'none' }} onClick={() => button.press()}>
            {button.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

// The lazy loader takes a module's default export.
export default RateDialogView;
