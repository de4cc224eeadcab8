// Opens an address in an application outside the app: the system browser, mail, phone or
// store app.

import { AppLauncher } from '@capacitor/app-launcher';

export interface AddressOpener {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}

function isAbsoluteUri(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

export const nativeAddressOpener = {
  async canOpen(address) {
    return isAbsoluteUri(address) && (await AppLauncher.canOpenUrl({ url: address })).value;
  },
  async open(address) {
    await AppLauncher.openUrl({ url: address });
  },
} satisfies AddressOpener;

export function browserAddressOpener(win: Window = window): AddressOpener {
  return {
    canOpen: async (address) => isAbsoluteUri(address),
    async open(address) {
      // Web addresses open in a new tab; mail, phone and store links are handed to the system.
      if (/^https?:/i.test(address)) win.open(address, '_blank', 'noopener,noreferrer');
      else win.location.assign(address);
    },
  };
}
