export {
  SnackbarHost,
  useSnackbar,
  useSnackbarIfHosted,
  type SnackbarMessage,
} from './SnackbarHost.tsx';
export { UpdateOffer } from './UpdateOffer.tsx';
