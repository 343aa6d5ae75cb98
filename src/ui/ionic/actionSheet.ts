import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

defineCustomElement();

/** An action sheet of choices and a cancel entry; resolves with the index chosen, null for cancel. */
export async function chooseOne(header: string, choices: string[]): Promise<number | null> {
  const sheet = await actionSheetController.create({
    header,
    buttons: [...choices.map((text, i) => ({ text, data: i })), { text: 'Batal', role: 'cancel' }],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<number>();
  return role === 'cancel' || role === 'backdrop' || typeof data !== 'number' ? null : data;
}
