export { SnackbarHost, useSnackbar, type SnackbarMessage } from './SnackbarHost.tsx';
