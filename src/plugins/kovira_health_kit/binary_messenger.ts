/**
 * Sends encoded messages to the native side by channel name. A null reply means that no
 * handler answered on that channel.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
}
