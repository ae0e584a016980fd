/** The phone way of the push control: the phone's push service, reached through the phone-shell adapter. */
import { fasBullhorn } from '@quasar/extras/fontawesome-v7';
import { showNotification } from '@/core/toolkit/notifications';
import { pushNotifications } from '@/core/phone/phone-shell';
import { sendTokenReport } from './push-reports';

const alertSound = '/assets/audio/alert-beep.mp3';

async function attachHandlers(): Promise<void> {
  const service = await pushNotifications();
  await Promise.all([
    service.addListener('registration', ({ value }) => {
      sendTokenReport(value).catch((error: unknown) => console.log(error));
    }),
    service.addListener('registrationError', (error) => console.log(`Error: ${JSON.stringify(error)}`)),
    service.addListener('pushNotificationReceived', ({ title, body }) => {
      new Audio(alertSound).play().catch((error: unknown) => console.log(error));
      showNotification({ message: title, caption: body, icon: fasBullhorn });
    }),
    service.addListener('pushNotificationActionPerformed', (action) => console.log(`Action performed: ${JSON.stringify(action)}`)),
  ]);
}

// The service keeps its listeners for the whole run, so they are attached once, whatever the number of visits.
let listening: Promise<void> | undefined;

export async function registerPhonePush(): Promise<void> {
  try {
    const service = await pushNotifications();
    const { receive } = await service.requestPermissions();
    if (receive === 'granted') await service.register();
  } catch {
    // A refused or failed permission request changes nothing: the handlers are attached all the same.
  }
  listening ??= attachHandlers().catch((error: unknown) => {
    listening = undefined;
    console.log(error);
  });
  await listening;
}
