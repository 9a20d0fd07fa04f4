import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InformationSheet } from './InformationSheet';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';

const bodyHeight = 600;

/** The sheet as the viewer holds it: no height before the layout, opened by a button. */
function Viewer() {
  const backdrop = useRef<View>(null);
  const [height, setHeight] = useState(0);
  const [isOpen, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <View ref={backdrop} />
      <Pressable onPress={() => setHeight(bodyHeight)}>
        <Text>laid out</Text>
      </Pressable>
      <Pressable onPress={() => setOpen(true)}>
        <Text>information</Text>
      </Pressable>
      <InformationSheet
        backdrop={backdrop}
        wallpaper={wallpaperFromJson(wallpaperJson(1))}
        tags={['sand']}
        isOpen={isOpen}
        height={height}
        onClosed={() => setOpen(false)}
        onTag={() => {}}
      />
    </View>
  );
}

/** How far below its open place the sheet is drawn. */
const sheetOffset = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('information-sheet').props.style);
  return (transform as { translateY: number }[])[0]!.translateY;
};

describe('InformationSheet', () => {
  // The slide itself runs on the native driver, which tests do not drive: the browser test
  // watches it move. Here: where the first frame puts the sheet.
  test('its first opening starts below the content, to slide in as every later one does', async () => {
    await renderInApp(<Viewer />);
    fireEvent.press(screen.getByText('laid out'));
    act(() => fireEvent.press(screen.getByText('information')));
    expect(sheetOffset()).toBe(bodyHeight);
  });
});
