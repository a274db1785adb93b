import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const WINDOW = { width: 390, height: 844 };

/**
 * Lays out the frame `testID` over the whole window, then shows the on-screen keyboard with the
 * given height, as the system tells it on iOS (the test platform).
 */
export async function showKeyboard(testID: string, height: number): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
    persist: () => undefined,
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', {
      endCoordinates: { screenX: 0, screenY: WINDOW.height - height, width: WINDOW.width, height },
      startCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height },
      duration: 0,
      easing: 'keyboard',
      isEventFromThisApp: true,
    });
  });
}
