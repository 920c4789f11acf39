/*
 * Renders a modal dialog from a nullable `dialog` value: its title, the requirement and device
 * lines, and one button. It keeps no state of its own: the button, the Dialog's own close requests
 * and the back layer all call `onClose`, and the dialog stays open until the parent passes null.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackLayer } from '../../shell/navigation/index.ts';
import type { IncompatibleVersionDialog } from './setAsContext.ts';
import * as text from '../../messages/index.ts';

const TEXT_GAP = 8;

/** The "Incompatible Android version" dialog; "OK" and system back close it. */
export function IncompatibleVersionDialogView({
  dialog,
  onClose,
}: {
  /**
   * Null means closed; the body is then skipped, so no field is read from null.
   */
  dialog: IncompatibleVersionDialog | null;
  onClose: () => void;
}) {
  const open = dialog !== null;
  // Called on every render with the flag, because a hook cannot sit behind a condition.
  useBackLayer(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} scroll="paper" aria-labelledby="set-as-dialog-title">
      {dialog && (
        <>
          <DialogTitle id="set-as-dialog-title">{dialog.title}</DialogTitle>
          <DialogContent>
            <div style={{ display: 'flex', flexDirection: 'column', gap: TEXT_GAP }}>
              <Typography variant="body1" align="inherit">
                {dialog.requirement}
              </Typography>
              <Typography variant="body1" align="inherit">
                {dialog.device}
              </Typography>
            </div>
          </DialogContent>
          <DialogActions>
            <Button sx={{ textTransform: 'none' }} onClick={onClose}>
              {text.dialogOk}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
