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

/**
 * Measures every row the list `testID` draws at `rowHeight`, as a phone's layout pass would, so
 * that the list can tell which rows a scroll takes out of its window. Call it while the list draws
 * all its rows (right after `giveListAWindow`).
 */
export async function measureRows(testID: string, rowHeight = 200) {
  const list = screen.getByTestId(testID);
  type Node = typeof list;
  const rows: Node[] = list.findAll(
    (node: Node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && node !== list,
  );
  await act(async () => {
    rows.forEach((row: Node, place: number) =>
      fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: place * rowHeight, width: 400, height: rowHeight } },
      }),
    );
    fireEvent(list, 'contentSizeChange', 400, rows.length * rowHeight);
  });
  return rows.length * rowHeight;
}

/** Scrolls the list `testID`, of `contentHeight` in all, so that its window starts at `y`. */
export async function scrollList(testID: string, y: number, contentHeight: number, height = 800) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(testID), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: contentHeight },
        layoutMeasurement: { width: 400, height },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
