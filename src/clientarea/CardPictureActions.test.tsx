/*
 * Tests the two buttons that hand on a member's card as a PNG, one to the phone's gallery and one
 * to the share sheet. Capture, gallery, sharing and file system are mocks, and the card is opened
 * through the signed-in app. The picture's file is expected to be gone once a call is over, so its
 * contents are recorded while the mock runs and the file system is looked at afterwards. Success,
 * refusal and failure are all held to leaving no file behind.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { renderSignedIn } from '../../test/app';
import { memberWithoutTerms } from '../../test/queries';
import { createTestServer } from '../../test/server';
import { settle } from '../../test/settle';
import {
  PICTURE_FAILED_TEXT,
  PICTURE_REFUSED_TEXT,
  PICTURE_SAVED_TEXT,
} from './CardPictureActions';

const server = createTestServer();
/**
 * jest.mocked changes only the type, giving the functions already mocked their mock methods; it
 * mocks nothing itself.
 */
const capture = jest.mocked(captureRef);
const permissionNow = jest.mocked(MediaLibrary.getPermissionsAsync);
const askPermission = jest.mocked(MediaLibrary.requestPermissionsAsync);
const saveToGallery = jest.mocked(MediaLibrary.Asset.create);
const share = jest.mocked(Sharing.shareAsync);
/** The app's folders in the fake file system, by address. */
const files: Map<string, string> = jest.requireMock('expo-file-system').__files;

/** The picture a call got: a file of the app's own cache, holding the captured PNG then. */
const PICTURE = /^file:\/\/\/cache\/member-pictures\/card-[^/]+\.png$/;
/**
 * The address given in the first call alone, so it serves tests in which the first call is the one
 * of interest.
 */
function pictureHandedTo(mock: jest.Mock) {
  const [uri] = mock.mock.calls[0] as [string];
  return uri;
}
/**
 * Reads the file at the moment of the call, as it is deleted soon after. A missing file is
 * recorded as "(no file)", so the comparison fails with a readable text.
 */
const recordPicture = (contents: string[]) => async (uri: string) => {
  contents.push(files.get(uri) ?? '(no file)');
  return undefined;
};

// The recorded calls are emptied because the tests count them and read calls[0]; the files,
// because they check that none remain.
beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
  files.clear();
});

type Permission = Awaited<ReturnType<typeof MediaLibrary.getPermissionsAsync>>;
/**
 * Builds the reply of both permission calls. canAskAgain is true unless given, so
 * permission(false) is a refusal that may still be asked about, and permission(false, false) a
 * final one.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Permission;

/** The member home's card of one person, opened. */
async function openCard() {
  // Pedro signs in and opens the card of another person on his plan. The button is looked up again
  // after the press, because what is returned is the opened card, which a further press turns
  // over.
  await renderSignedIn(server, memberWithoutTerms(server, 'Pedro'));
  fireEvent.press(await screen.findByRole('button', { name: 'Carteira de Lúcia Souza Andrade' }));
  await settle();
  return screen.getByRole('button', { name: 'Carteira de Lúcia Souza Andrade' });
}

describe('the card as a picture', () => {
  test('"Salvar imagem" asks once to add to the gallery, saves the card as a PNG and says so', async () => {
    // The present state says no and the question then says yes, so the save must go through both
    // steps.
    permissionNow.mockResolvedValueOnce(permission(false));
    askPermission.mockResolvedValueOnce(permission(true));
    const saved: string[] = [];
    // The recorder returns undefined where the library gives an asset, hence the cast.
    saveToGallery.mockImplementationOnce(recordPicture(saved) as never);
    await openCard();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar imagem' }));
    expect(await screen.findByText(PICTURE_SAVED_TEXT)).toBeTruthy();
    // Write-only: the app never asks to read the gallery.
    expect(askPermission).toHaveBeenCalledWith(true);
    expect(capture).toHaveBeenCalledTimes(1);
    // The capture is asked for as base64 text, not as a file, so the file handed on is one the app
    // has written itself.
    expect(capture.mock.calls[0][1]).toEqual({ format: 'png', result: 'base64' });
    expect(pictureHandedTo(saveToGallery)).toMatch(PICTURE);
    expect(saved).toEqual(['iVBORw0KGgo=']);
    // Saved, the picture leaves nothing behind.
    expect([...files.keys()]).toEqual([]);

    // Granted once, never asked again.
    permissionNow.mockResolvedValueOnce(permission(true));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar imagem' }));
    await settle();
    expect(askPermission).toHaveBeenCalledTimes(1);
    // Two saves against one question: the second went ahead on the permission it already had.
    expect(saveToGallery).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the front', false],
    ['the back', true],
  ])(
    'with %s showing, both buttons capture the picture of both faces, the front first',
    async (_case, isTurned) => {
      const card = await openCard();
      // A press turns the card to its back. The picture is expected to be the same either way, as
      // it is drawn apart from the card shown.
      if (isTurned) fireEvent.press(card);
      permissionNow.mockResolvedValue(permission(true));
      fireEvent.press(screen.getByRole('button', { name: 'Salvar imagem' }));
      // Lets the save finish before the share begins, so that the two captures do not overlap.
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
      await settle();
      // The first argument of a capture is the view itself; its testID shows which view was taken.
      const captured = capture.mock.calls.map(
        ([view]) => (view as unknown as { props: { testID?: string } }).props.testID,
      );
      expect(captured).toEqual(['card-picture', 'card-picture']);

      // Drawn face up, side by side: the name and code, then the numbers of the back.
      const ALL = { includeHiddenElements: true };
      // The picture is hidden from screen readers, and the queries pass over such elements unless
      // told to include them. The last check of this test relies on that default.
      const picture = screen.getByTestId('card-picture', ALL);
      const faces = within(picture).getAllByTestId(/^card-picture-/, ALL);
      expect(faces.map((face) => face.props.testID)).toEqual([
        'card-picture-front',
        'card-picture-back',
      ]);
      const [front, back] = faces;
      for (const text of ['0104522003', 'Lúcia Souza Andrade', 'DRAVIK SAÚDE FAMÍLIA']) {
        expect(within(front).getByText(text, ALL)).toBeTruthy();
      }
      expect(within(back).getByText('(71) 3203-1920', ALL)).toBeTruthy();
      // The name belongs to the front alone, so finding it here would mean the faces were mixed
      // up.
      expect(within(back).queryByText('Lúcia Souza Andrade', ALL)).toBeNull();
      // Screen readers meet the card once, not its picture.
      expect(screen.queryByTestId('card-picture')).toBeNull();
    },
  );

  // The two ways a save can end badly, each with its own text: the member has refused for good, or
  // permission is there but the gallery throws.
  test.each([
    ['a refused permission', permission(false, false), PICTURE_REFUSED_TEXT],
    ['a failing gallery', permission(true), PICTURE_FAILED_TEXT],
  ])('%s saves nothing and says why', async (_case, answer, text) => {
    permissionNow.mockResolvedValueOnce(answer);
    saveToGallery.mockRejectedValueOnce(new Error('disk full'));
    await openCard();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar imagem' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(PICTURE_SAVED_TEXT)).toBeNull();
    // The file must be gone after a failed save too, not just after a good one.
    expect([...files.keys()]).toEqual([]);
  });

  test.each([
    ['shared', undefined],
    ['not shared', new Error('share sheet failed')],
  ])(
    '"Compartilhar" hands the PNG to the share sheet and, %s, leaves nothing behind',
    async (_case, failure) => {
      const shared: string[] = [];
      // Records the file first and throws afterwards, so the contents can be checked in the
      // failing case as well.
      share.mockImplementationOnce(async (uri: string) => {
        await recordPicture(shared)(uri);
        if (failure) throw failure;
      });
      await openCard();
      fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
      await settle();
      expect(pictureHandedTo(share)).toMatch(PICTURE);
      // The address was checked above; here it matters that the share sheet is told the type is
      // PNG.
      expect(share).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({ mimeType: 'image/png' }),
      );
      expect(shared).toEqual(['iVBORw0KGgo=']);
      expect([...files.keys()]).toEqual([]);
    },
  );
});
