/** Named channels to native code (a native shell's plugins). */
export interface MethodChannelPort {
  /**
   * Invokes `method` on `channel` with `args` and resolves with the native reply. Rejects when no
   * native side handles the channel, as in a plain browser.
   */
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}
