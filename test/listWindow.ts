import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Gives the virtualised list `testID` a window as a phone's layout pass would. Its cells stay
 * unmeasured under Jest, so the list then draws every row; without this it draws only the rows it
 * draws before it knows its window.
 */
export async function giveListAWindow(testID: string, height = 800) {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
    fireEvent(list, 'contentSizeChange', 400, height * 4);
  });
}
