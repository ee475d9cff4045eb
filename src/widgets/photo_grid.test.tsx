/*
 * Runs the photo grid inside the real navigator, with the picker, the upload and the image loader
 * mocked, so the source sheet and the spinner are the app's own. A small stateful form owns the
 * photos and records every list the grid hands back in `shown`, which the tests compare. A test
 * opens the form, clicks by accessible name, then waits for the promise chain from sheet to picker
 * to upload.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { navigator, NavigatorHost } from '../platform/navigator';
import { PhotoGrid, uploadName } from './photo_grid';

/**
 * `vi.mock` calls are lifted above the imports, so the functions their factories use must be
 * created by `vi.hoisted`; a plain const would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ pick: vi.fn(), upload: vi.fn() }));
vi.mock('../platform/image_picker', () => ({ imagePicker: { pick: mocks.pick } }));
vi.mock('../utils/api/utils_api', () => ({ upload: mocks.upload }));
// pictures never arrive: the tiles keep their placeholders
vi.mock('../platform/image_cache', () => ({
  loadImage: () => new Promise(() => {}),
  releaseImage: () => {},
}));

const stored = (url: string) => ({
  ok: true,
  value: { code: 100, msg: '上传成功', data: { domain: '', url } },
});
const photo = (name: string) => ({ file: new Blob(['x']), name });

/**
 * A promise settled by hand, to look at the screen while a pick or an upload is still pending. The
 * executor runs synchronously, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let shown: string[][] = [];
function Form({ initial = [] as string[] }) {
  const [photos, setPhotos] = useState(initial);
  return (
    <PhotoGrid
      photos={photos}
      onChange={(p) => {
        shown.push(p);
        // Feeding the list back makes the grid render again with it; the add tile could not return
        // after a removal otherwise.
        setPhotos(p);
      }}
    />
  );
}

function openForm(initial?: string[]) {
  act(() => void navigator.push(<Form initial={initial} />, { animate: false }));
}

const spinner = () => document.querySelector('.nav-overlay-spinner');

/**
 * Returns once the source is clicked, not once the photo is added, so callers still have to wait.
 * Each click has its own `act` because the second button exists only after the sheet has rendered.
 */
async function addThrough(source: '相册' | '拍照') {
  act(() => screen.getByRole('button', { name: '添加照片' }).click());
  act(() => screen.getByRole('button', { name: source }).click());
}

beforeEach(() => {
  // jsdom has no `matchMedia`; this one answers every query with a match.
  window.matchMedia = (() => ({ matches: true })) as unknown as typeof window.matchMedia;
  mocks.pick.mockReset();
  mocks.upload.mockReset();
  shown = [];
  navigator.clear();
  render(<NavigatorHost />);
});

afterEach(() => act(() => navigator.clear()));

describe('the photo grid', () => {
  it('uploads a photo from the album under the spinner, by the name after the last "/"', async () => {
    openForm();
    const answer = deferred<unknown>();
    mocks.pick.mockResolvedValue(photo('DCIM/Camera/IMG_01.jpg'));
    mocks.upload.mockReturnValue(answer.promise);
    await addThrough('相册');
    await waitFor(() => expect(mocks.upload).toHaveBeenCalledTimes(1));
    expect(mocks.pick).toHaveBeenCalledWith('gallery');
    expect(mocks.upload.mock.calls[0]![1]).toBe('IMG_01.jpg');
    expect(spinner()).not.toBeNull();
    await act(async () => answer.resolve(stored('uploads/a.jpg')));
    expect(shown).toEqual([['uploads/a.jpg']]);
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('button', { name: '相册' })).toBeNull();
  });

  it('asks the camera for "拍照" and adds after the photos already there', async () => {
    openForm(['uploads/a.jpg']);
    mocks.pick.mockResolvedValue(photo('b.png'));
    mocks.upload.mockResolvedValue(stored('uploads/b.png'));
    await addThrough('拍照');
    await waitFor(() => expect(shown).toEqual([['uploads/a.jpg', 'uploads/b.png']]));
    expect(mocks.pick).toHaveBeenCalledWith('camera');
  });

  it('does nothing and shows no spinner when the pick is cancelled or the sheet is', async () => {
    openForm();
    const pick = deferred<null>();
    // The pick stays pending here: the spinner wraps the upload alone, so none may show yet.
    mocks.pick.mockReturnValue(pick.promise);
    await addThrough('相册');
    expect(spinner()).toBeNull();
    await act(async () => pick.resolve(null));
    expect(spinner()).toBeNull();

    act(() => screen.getByRole('button', { name: '添加照片' }).click());
    act(() => screen.getByRole('button', { name: '取消' }).click());
    // Lets pending promises run first, so the checks that nothing happened don't pass merely by
    // being early. The one pick counted below is from the first half.
    await act(async () => {});
    expect(mocks.pick).toHaveBeenCalledTimes(1);
    expect(mocks.upload).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it.each([
    ['refused', { ok: false, problem: 'refused', code: 101, msg: '图片不能超过5MB' }],
    ['failed in transport', { ok: false, problem: 'cannot-connect' }],
    ['unreadable', { ok: false, problem: 'bad-data', reason: 'x' }],
  ])('adds nothing when the upload is %s, and the spinner goes', async (_, result) => {
    openForm();
    mocks.pick.mockResolvedValue(photo('a.jpg'));
    mocks.upload.mockResolvedValue(result);
    await addThrough('相册');
    await waitFor(() => expect(mocks.upload).toHaveBeenCalled());
    await act(async () => {});
    expect(spinner()).toBeNull();
    expect(shown).toEqual([]);
  });

  it('hides the add tile at three photos and brings it back after a removal', () => {
    openForm(['p/1.jpg', 'p/2.jpg', 'p/3.jpg']);
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // Labels count from 1, so this drops index 1 and leaves two photos, below the default maximum
    // of 3.
    act(() => screen.getByRole('button', { name: '删除照片2' }).click());
    expect(shown).toEqual([['p/1.jpg', 'p/3.jpg']]);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument();
    expect(mocks.upload).not.toHaveBeenCalled();
  });

  it('changes nothing when the upload answers after its page closed', async () => {
    openForm();
    const answer = deferred<unknown>();
    mocks.pick.mockResolvedValue(photo('a.jpg'));
    mocks.upload.mockReturnValue(answer.promise);
    await addThrough('相册');
    await waitFor(() => expect(mocks.upload).toHaveBeenCalled());
    // Closes the page while the upload is pending; its late answer must not reach `onChange`.
    act(() => navigator.clear());
    await act(async () => answer.resolve(stored('uploads/a.jpg')));
    expect(shown).toEqual([]);
  });

  // For "dir/" nothing follows the last slash, so the empty name falls back to "photo.jpg";
  // without a slash, `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole name.
  it.each([
    ['/storage/emulated/0/DCIM/a.jpg', 'a.jpg'],
    ['b.png', 'b.png'],
    ['dir/', 'photo.jpg'],
  ])('sends %j as %j', (path, name) => {
    expect(uploadName(path)).toBe(name);
  });
});
