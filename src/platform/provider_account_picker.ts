import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

// The account chooser the Google and Facebook fakes show in the development and end-to-end
// builds, standing in for the provider's own sign-in screens.

export interface SampleAccount {
  email: string;
  name: string;
}

/** The chosen account's e-mail address, or undefined when the user cancels. */
export async function pickSampleAccount(title: string, accounts: readonly SampleAccount[]): Promise<string | undefined> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    header: title,
    cssClass: 'velkor-provider-picker',
    buttons: [
      ...accounts.map((account) => ({ text: `${account.name} (${account.email})`, data: account.email })),
      { text: 'Cancel', role: 'cancel' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<unknown>();
  return role !== 'cancel' && typeof data === 'string' ? data : undefined;
}
