export {
  isPlatformError,
  PlatformError,
  RINGTONE_FAILURE,
  RINGTONE_FILE_CODE,
  RINGTONE_SUCCESS,
  RINGTONE_UNAVAILABLE_CODE,
  WRITE_SETTINGS_DENIED_SUFFIX,
  type RingtonePort,
} from './types.ts';
