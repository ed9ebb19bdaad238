// The network plugin's interface with a switch, for unit tests in Node.
let online = true;

export const Network = {
  async getStatus() {
    return { connected: online, connectionType: online ? 'wifi' : 'none' };
  },
};

export function setOnline(value: boolean): void {
  online = value;
}
