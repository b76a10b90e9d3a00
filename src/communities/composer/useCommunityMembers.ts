import { useEffect, useState } from 'react';

import { getCommunityMembers } from '../communityApi';
import type { CommunityMember } from '../records';

/**
 * The community's members for the mention suggestions: an empty list until they arrive, null when
 * their load failed (the text box then offers no one). An answer for another community is dropped.
 */
export function useCommunityMembers(communityId: string | undefined): CommunityMember[] | null {
  const [members, setMembers] = useState<CommunityMember[] | null>([]);
  useEffect(() => {
    if (communityId === undefined) return;
    let live = true;
    void getCommunityMembers(communityId).then((list) => {
      if (live) setMembers(list ?? null);
    });
    return () => {
      live = false;
    };
  }, [communityId]);
  return members;
}
