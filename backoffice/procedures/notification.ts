/*
 * Registers phones and switches them off, holding the records in one array in the app state. Both
 * procedures turn positional parameters into text, find a device by uuid and project code and
 * change it in place. Switching off keeps the record, so a later registration finds it under the
 * same id.
 */
import { defineGroup, textParam as text } from '../gateway';

export const PROJECT_CODE = 'KRN';

export interface DeviceRecord {
  id: number;
  token: string;
  member_id: string;
  uuid: string;
  project_code: string;
  active: 'Y' | 'N';
}

const flatFail = (errorKey: string) => ({ status: 'FAIL', errorKey, errorParam: [] });
const flatOk = (d: DeviceRecord) => ({ status: 'OK', errorKey: null, errorParam: [], id: d.id, token: d.token, active: d.active });

/** The phones registered for push messages, one record per device and app. */
export const group = defineGroup('notification', {
  form: 'flat',
  procedures: {
    addOrEditDevice: (params, { state }) => {
      const [token, memberId, uuid, projectCode] = params.slice(0, 4).map((v) => text(v));
      const devices = state.slot<DeviceRecord[]>('notification.devices', () => []);
      if (projectCode !== PROJECT_CODE) return flatFail('Project code not found');
      if (!state.member(memberId)) return flatFail('Member not found');
      if (token === '' || uuid === '') return flatFail('Token and device id are required');
      let device = devices.find((d) => d.uuid === uuid && d.project_code === projectCode);
      if (!device) {
        // Neither procedure removes a record, so the length plus one is a free id: with one device
        // stored, the next gets 2.
        device = { id: devices.length + 1, token: '', member_id: '', uuid, project_code: PROJECT_CODE, active: 'Y' };
        devices.push(device);
      }
      // Runs for new and found records alike, so registering again moves the phone to the calling
      // member.
      Object.assign(device, { token, member_id: memberId, active: 'Y' });
      return flatOk(device);
    },
    inactiveDevice: (params, { state }) => {
      const [memberId, uuid, projectCode] = params.slice(0, 3).map((v) => text(v));
      const devices = state.slot<DeviceRecord[]>('notification.devices', () => []);
      // Once a phone has moved to another member, the former one can no longer switch it off.
      const device = devices.find((d) => d.uuid === uuid && d.project_code === projectCode && d.member_id === memberId);
      if (!device) return flatFail('Device not found');
      device.active = 'N';
      return flatOk(device);
    },
  },
});
