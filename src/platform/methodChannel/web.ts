import type { LogPort } from '../log/types.ts';
import type { MethodChannelPort } from './types.ts';

/** A browser has no native side: the call is logged and answered with an error saying so. */
export function createWebMethodChannel(log: LogPort): MethodChannelPort {
  return {
    invoke: async (channel, method, args) => {
      log.write(`Method channel "${channel}": ${method} ${JSON.stringify(args)}`);
      throw new Error(`No native handler for "${channel}".${method} in this browser`);
    },
  };
}
