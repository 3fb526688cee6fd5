import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoApplicant } from '../../../tests/helpers/demoAccounts';
import { watchSentRequests } from '../../../tests/helpers/sentRequests';
import { backEndAtStandin } from '../../../tests/helpers/standinBackEnd';
import { User } from '../../models/user';
import { type ImagePickerPlatform, imagePicker } from '../../platform/imagePicker';
import { renderNavigator } from '../../toolkit/testing/harness';
import { App } from '../../utils/app';
import { EditableFieldController } from '../../widgets/EditableTextField';
import { _ProfilePageState } from './profileState';

const { standin, signInStored } = backEndAtStandin();
const updatePath = '/api/ApplicantProfile/UpdateApplicantProfile';
const uploadPath = '/api/ApplicantProfile/UploadProfilePictureByApplicantId';

/** The demo applicant signed in at the back end and stored, as the home screen hands it on. */
function signedIn(): Promise<User> {
  return signInStored(demoApplicant, { name: demoApplicant.name });
}

/** The state on a real route, so its toasts show. */
function profileState(user: User): _ProfilePageState {
  const app = renderNavigator(<div data-screen="Host" />);
  const state = new _ProfilePageState(user);
  // No profile screen is built here to set the context. Without one the state finds no Toasty and
  // drops its messages silently, so the toast checks would find nothing.
  state.context = app.home();
  return state;
}

function warnings(): string[] {
  // Collects every warning in the document, so an unexpected second one fails the comparison too.
  return [...document.querySelectorAll('[data-toast="warning"]')].map((toast) => toast.textContent ?? '');
}

const platform = imagePicker.platform;

beforeEach(async () => {
  await App.settings.clearLocalHomePageData();
});

afterEach(() => {
  cleanup();
  // The tests replace the picker by plain assignment, which restoreAllMocks does not undo.
  imagePicker.platform = platform;
  vi.restoreAllMocks();
});

describe('the rules of the editable rows', () => {
  // 49 letters plus two trailing spaces make 51 characters, over the limit of 50. Trimmed, the
  // value would pass, so this case pins that the spaces count. The address cases sit at their
  // lower limit in the same way: "Dhaka 1" has 7 characters and fails, "Dhaka 12" has 8 and
  // passes.
  const name49 = 'A'.repeat(49);
  const cases: [string, string, string | true][] = [
    ['Name', '  ', 'Name is required !'],
    ['Name', 'A', 'Name should be between 2 to 50 characters !'],
    ['Name', 'A'.repeat(50), true],
    ['Name', `${name49}  `, 'Name should be between 2 to 50 characters !'],
    ['Name', 'N/A', true],
    ['Address', 'Dhaka 1', 'Address should be between 8 to 250 characters !'],
    ['Address', 'Dhaka 12', true],
    ['Address', '', true],
    ['Phone', 'N/A', 'Enter valid mobile number!'],
    ['Phone', ' 01712345678 ', true],
    ['Phone', '', true],
  ];
  for (const [key, value, expected] of cases) {
    it(`${key} ${JSON.stringify(value)} → ${expected === true ? 'passes' : expected}`, async () => {
      const state = profileState(new User());
      const passed = state._isValid(key, value);
      expect(passed).toBe(expected === true);
      await waitFor(() => expect(warnings()).toEqual(expected === true ? [] : [expected]));
    });
  }

  it('any other key fails without a word', () => {
    const state = profileState(new User());
    expect(state._isValid('Email', 'rahim@example.com')).toBe(false);
    expect(warnings()).toEqual([]);
  });
});

describe('a confirmed row', () => {
  it('sends the value as typed and, once accepted, changes that one stored field', async () => {
    const user = await signedIn();
    const state = profileState(user);
    // Another writer stores a count meanwhile; the edit must not put back the record's old one.
    await App.settings.updateLocalData((stored) => {
      stored.unseenQueryLength = 7;
    });
    state._onDone(new EditableFieldController(), ' 01712345678 ', 'Phone');
    // _onDone returns before the request is made, so the log is polled.
    await waitFor(async () => expect(await standin.log({ path: updatePath })).toHaveLength(1));
    const [sent] = await standin.log({ path: updatePath });
    expect(JSON.parse(sent.body)).toEqual({ ID: '1001', Phone: ' 01712345678 ' });
    // The state sets the user's field before it writes the stored record. Once the stored number
    // is seen, the check on user below needs no wait of its own.
    await waitFor(async () => expect((await App.settings.getLocalData()).mobileNumber).toBe(' 01712345678 '));
    expect((await App.settings.getLocalData()).unseenQueryLength).toBe(7);
    expect(user.mobileNumber).toBe(' 01712345678 ');
  });
});

describe('the extension sent with a picture', () => {
  // File name, MIME type and the extension expected in the request. "archive.tar.gz" keeps only
  // what follows its last dot; "IMG_2041" has no dot and "shot." nothing after it, so both fall
  // back to the MIME type.
  const cases: [string, string, string][] = [
    ['photo.png', 'image/png', '.png'],
    ['archive.tar.gz', 'application/gzip', '.gz'],
    ['IMG_2041', 'image/jpeg', '.jpg'],
    ['shot.', 'image/png', '.png'],
  ];
  for (const [name, type, extension] of cases) {
    it(`${JSON.stringify(name)} (${type}) → "${extension}"`, async () => {
      const user = await signedIn();
      const state = profileState(user);
      const picker: ImagePickerPlatform = {
        // These four bytes encode to "iVBORw==", the Base64File expected below.
        pick: async () => ({ name, type, bytes: async () => new Uint8Array([137, 80, 78, 71]) }),
      };
      imagePicker.platform = picker;
      const sent = watchSentRequests();
      // Resolves once the upload has been started, not when it is finished.
      await state.getImage('gallery', () => {});
      await waitFor(async () => expect(await standin.log({ path: uploadPath })).toHaveLength(1));
      const [upload] = sent.to(uploadPath);
      expect(await upload.json()).toEqual({
        ApplicantId: '1001',
        Base64File: 'iVBORw==',
        Extension: extension,
      });
      await waitFor(() => expect(state.isUploading).toBe(false));
    });
  }

  it('a picture that cannot be read: "Something error occured !", nothing sent, the spinner gone', async () => {
    const state = profileState(await signedIn());
    imagePicker.platform = {
      pick: async () => ({
        name: 'photo.png',
        type: 'image/png',
        // The picture is picked, but reading its bytes rejects, so _uploadImage returns before it
        // reaches the gateway.
        bytes: () => Promise.reject(new DOMException('gone', 'NotReadableError')),
      }),
    };
    await state.getImage('camera', () => {});
    await waitFor(() =>
      expect(document.querySelector('[data-toast="error"]')?.textContent).toBe('Something error occured !'),
    );
    // The error toast is requested and the flag cleared in one synchronous run, so no wait is
    // needed after the toast has appeared.
    expect(state.isUploading).toBe(false);
    expect(await standin.log({ path: uploadPath })).toEqual([]);
  });
});
