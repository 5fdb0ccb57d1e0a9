import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { openOverlayCount } from '@/app/routes/overlays';
import { useOverlay } from './useOverlay';

/** An overlay that unmounts once it has closed, as the sheets' owners take them away. */
function Sheet({ name }: { name: string }) {
  const [open, setOpen] = useState(true);
  return open ? <SheetBody name={name} onClosed={() => setOpen(false)} /> : null;
}

function SheetBody({ name, onClosed }: { name: string; onClosed: () => void }) {
  useOverlay(onClosed);
  return <Text>{name}</Text>;
}

/** A sheet, and a dialog opened over it, as the timer sheet opens its custom-duration dialog. */
function SheetWithDialog({ dialog }: { dialog: boolean }) {
  return (
    <>
      <Sheet name="sheet" />
      {dialog ? <Sheet name="dialog" /> : null}
    </>
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

// The back key's listeners exist on Android only.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid("Android's back key with overlays open", () => {
  it('closes the dialog, then the sheet beneath it, and only then reaches the page', () => {
    const pageBacks: string[] = [];
    // The navigator listens from before any overlay opens.
    const navigator = BackHandler.addEventListener('hardwareBackPress', () => {
      pageBacks.push('back');
      return true;
    });
    const view = render(<SheetWithDialog dialog={false} />);
    view.rerender(<SheetWithDialog dialog />);
    expect(openOverlayCount()).toBe(2);

    pressBack();
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('sheet')).toBeOnTheScreen();
    pressBack();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(pageBacks).toEqual([]);
    pressBack();
    expect(pageBacks).toEqual(['back']);
    navigator.remove();
    view.unmount();
  });
});
