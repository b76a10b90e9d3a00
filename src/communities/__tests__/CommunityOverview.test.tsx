/*
 * Renders the overview with `fetchCommunities` mocked and checks a list that arrives and one that
 * fails to load. `showOverview` draws the screen while the request is still open and answers it
 * afterwards, so both cases pass through the waiting state; `undefined` is the failed load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { openedParams, renderScreen } from '../../../test/renderScreen';
import { fetchCommunities } from '../communityApi';
import { CommunityOverview } from '../CommunityOverview';
import type { CommunityInfo } from '../records';

jest.mock('../communityApi', () => ({ fetchCommunities: jest.fn() }));

async function showOverview(reply: CommunityInfo[] | undefined) {
  // The promise's executor runs at once, so `answer` holds the real resolver before the screen
  // renders; the empty function just gives the variable a value until then.
  let answer: (value: CommunityInfo[] | undefined) => void = () => undefined;
  jest.mocked(fetchCommunities).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderScreen(CommunityOverview, ['community']);
  await act(async () => answer(reply));
}

describe('the community overview', () => {
  it("lists the user's communities; Open opens one with its record", async () => {
    const communities = [
      { id: 'c1', title: 'Veiligheid' },
      { id: 'c2', title: 'Team Planning' },
    ];
    await showOverview(communities);
    expect(screen.getByText('Alle groepen')).toBeOnTheScreen();
    expect(screen.getAllByTestId('community-row')).toHaveLength(2);
    // Index 1 is the second row, so the params must carry c2 and not simply the first record.
    await fireEvent.press(screen.getAllByText('Open')[1]);
    expect(await openedParams('community')).toEqual({ community: communities[1] });
  });

  it('tells a list that cannot be loaded, and keeps the heading', async () => {
    const toast = jest.spyOn(Toast, 'show');
    await showOverview(undefined);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
    expect(screen.getByText('Alle groepen')).toBeOnTheScreen();
    expect(screen.queryByTestId('community-row')).toBeNull();
  });
});
