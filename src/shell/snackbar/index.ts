export { SnackbarHost, useSnackbar, type SnackbarMessage } from './SnackbarHost.tsx';
export { UpdateOffer } from './UpdateOffer.tsx';
