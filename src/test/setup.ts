import { act } from '@testing-library/react-native';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// On a cold transform cache the first whole-app render of a file compiles most of the app.
jest.setTimeout(30000);

// The icon set loads its face when its first icon mounts, and redraws that icon once it is in:
// an update no test waits for. The face is loaded once before the tests, as the app loads its
// faces before the first frame.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: MaterialIcons } = require('@expo/vector-icons/MaterialIcons') as {
    default: { loadFont(): Promise<void> };
  };
  await MaterialIcons.loadFont();
});

// Animations draw a frame at a time; each frame is drawn within act, as a device draws it before
// anything else can look, so a frame that falls between two steps of a test is not an update
// nobody waited for.
global.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => act(() => callback(jest.now())), 0) as unknown as number;

// A long list draws its rows a batch at a time, the later batches on a timer of its own; each
// batch is drawn within act too, so one that falls after a test's last step is not an update
// nobody waited for.
{
  type BatchedList = { _updateCellsToRender: () => void; _batchesInAct?: boolean };
  type Lists = {
    VirtualizedList: { prototype: { _scheduleCellsToRenderUpdate: (this: BatchedList) => void } };
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lists = require('@react-native/virtualized-lists') as Lists & { default?: Lists };
  const { VirtualizedList } = lists.default ?? lists;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: BatchedList) {
    if (!this._batchesInAct) {
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => act(() => update());
      this._batchesInAct = true;
    }
    schedule.call(this);
  };
}

// The test renderer's stand-in window says its text is twice the usual size; a phone's default is
// the usual size, which the layouts that make room for large text are drawn at unless a test asks.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Dimensions } = require('react-native') as typeof import('react-native');
  Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1 } });
}
