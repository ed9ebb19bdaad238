import { Network } from '@capacitor/network';

export class CheckNetwork {
  /**
   * True on mobile data or Wi-Fi. A browser cannot tell the two apart and
   * reports "unknown" while connected, which counts as online here. Whether
   * the server answers is not asked.
   */
  static async check(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected && status.connectionType !== 'none';
  }
}
