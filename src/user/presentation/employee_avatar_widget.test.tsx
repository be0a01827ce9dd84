/*
 * Checks what the avatar draws for each outcome of its photo promise, and which bytes may become a
 * data URI. The avatar tests hand the promise in as the photo cache would and settle it inside
 * act, so the redraw is done before they look. Both groups share the PNG and SVG samples: the
 * first must become a picture, the second must be refused.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DesignToScreenMapper } from '../../core/shared/design_to_screen_mapper';
import { EnglishTexts } from '../../gen_l10n/testing/english_texts';
import { EmployeeInfo } from '../domain/employee_info';
import { EmployeeAvatarWidget } from './employee_avatar_widget';
import { employeePhotoUri } from './employee_photo_uri';

/**
 * The type check reads only the first eight bytes, the PNG signature, so no complete picture is
 * needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>');

function person(id: number) {
  return new EmployeeInfo({ id, firstName: 'Aiko', lastName: 'Sato', email: 'aiko@example.com' });
}

/**
 * Hands resolve out, so a test can look at the loading state before it delivers the photo. The
 * Promise constructor runs its callback at once, so the dummy function is replaced before the
 * return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The widget passes an array of styles, which has to be merged before one colour can be read.
 */
const backgroundOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

// The widget sizes itself through fromDp and fromSp, so the mapper is set up before the first
// render.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe('EmployeeAvatarWidget', () => {
  it('shows the initials on the colour of the id when there is no photo', () => {
    render(<EmployeeAvatarWidget employee={person(5)} size={40} fontSize={18} />, {
      wrapper: EnglishTexts,
    });
    expect(screen.getByText('AS')).toBeTruthy();
    expect(backgroundOf('Aiko Sato')).toBe('rgba(51, 54, 117, 1)');
  });

  it('shimmers while the photo loads, then shows it', async () => {
    const photo = deferred<Uint8Array | undefined>();
    render(
      <EmployeeAvatarWidget photo={photo.promise} employee={person(1)} size={80} fontSize={36} />,
      { wrapper: EnglishTexts },
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('AS')).toBeNull();

    await act(async () => photo.resolve(PNG));

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Aiko Sato').props.source).toEqual([
      { uri: employeePhotoUri(PNG) },
    ]);
  });

  // Each photo is a function, so the rejected promise is created inside its own test, right before
  // the widget handles it, and not while the table is built.
  it.each([
    ['no photo', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['bytes that are no raster image', () => Promise.resolve(SVG)],
  ])('falls back to the initials for %s', async (_, photo) => {
    render(<EmployeeAvatarWidget photo={photo()} employee={person(4)} size={40} fontSize={18} />, {
      wrapper: EnglishTexts,
    });
    // These promises are settled already; the empty act only lets their callbacks and the redraw
    // run.
    await act(async () => undefined);
    expect(screen.getByText('AS')).toBeTruthy();
    expect(backgroundOf('Aiko Sato')).toBe('rgba(109, 27, 110, 1)');
  });
});

describe('employeePhotoUri', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF', new TextEncoder().encode('GIF89a...'), 'image/gif'],
    ['WebP', new TextEncoder().encode('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
  ])('names %s bytes by their type', (_, bytes, type) => {
    expect(employeePhotoUri(bytes)).toBe(
      `data:${type};base64,${Buffer.from(bytes).toString('base64')}`,
    );
  });

  it.each([
    ['SVG', SVG],
    ['HTML', new TextEncoder().encode('<html><script>alert(1)</script></html>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_, bytes) => {
    // The widget compares with null to choose between picture and initials, so the refusal has to
    // be exactly null.
    expect(employeePhotoUri(bytes)).toBeNull();
  });
});
