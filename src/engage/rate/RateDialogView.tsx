import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { RateDialogRequest } from './rateComponent.ts';

/**
 * The rate dialog. `request` is the dialog last asked for, kept while it closes so that its texts
 * stay during the closing transition; a tap outside or Escape dismisses it.
 */
export function RateDialogView({ open, request }: { open: boolean; request: RateDialogRequest }) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => request.dismiss()}
      aria-labelledby={titleId}
      aria-describedby={messageId}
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
