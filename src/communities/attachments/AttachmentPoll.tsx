/*
 * Shows a poll inside a message and lets the user vote on it. The poll and the user's votes are
 * loaded once into the screen's card store under a key made of community and poll, and the card
 * draws from that entry. A vote goes to the backend first; after it is taken the poll is fetched
 * again and the entry updated, which redraws the card. Votes and closing time together decide
 * whether shares are shown and options can be pressed.
 */
import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { showFailure } from '../../services/failure';
import { designTokens } from '../../theme/designTokens';
import { useCardEntry, useCardStore } from '../cardStore';
import { getPoll, myPollVotes, voteOnPoll } from '../pollApi';
import type { Poll } from '../records';
import { getOptions, isExpired, mayVote } from './pollOptions';

const PRIMARY = designTokens.colors.primary;

interface PollState {
  poll: Poll;
  myVotes: number[];
  /**
   * Worked out when the poll is loaded and not again, so a poll that closes while its entry is in
   * the store keeps the value it had.
   */
  expired: boolean;
  resultsShown: boolean;
  /** A vote is under way. */
  voting: boolean;
}

/** A poll of a message: its question and options, and each option's share once the user voted or it closed. */
export const AttachmentPoll = memo(function AttachmentPoll({
  communityId,
  pollId,
}: {
  communityId: string;
  pollId: string;
}) {
  // Kept in the screen's card store: a card mounted again, its row back in the list's window,
  // shows the poll and the votes as they were, without asking again.
  const cards = useCardStore();
  // Both ids are part of the key, so polls of different communities cannot share an entry.
  const key = `poll:${communityId}:${pollId}`;
  const state = useCardEntry<PollState>(cards, key);

  useEffect(() => {
    if (cards.get(key)) return;
    let current = true;
    const getPollData = async () => {
      const poll = await getPoll(communityId, pollId);
      if (!poll || !current) return;
      const votes = await myPollVotes(communityId, pollId);
      // Checked again after the second wait: another card for the same poll may have filled the
      // entry meanwhile, perhaps with a vote already added, and this older answer must not replace
      // it.
      if (!current || cards.get(key)) return;
      // No answer about the votes counts as none cast, so the poll still appears, with its options
      // open unless it has expired.
      const myVotes = (votes?.answers ?? []).map((answer) => answer.optionIndex);
      const expired = isExpired(poll);
      cards.set<PollState>(key, { poll, myVotes, expired, resultsShown: expired || myVotes.length > 0, voting: false });
    };
    void getPollData();
    return () => {
      current = false;
    };
  }, [cards, key, communityId, pollId]);

  if (!state) return null;
  const { poll, myVotes, expired, resultsShown, voting: busy } = state;

  // One vote at a time; a vote counts on the card only once the backend has taken it. What it
  // brings is kept also when the card has left the list's window meanwhile.
  const update = (change: (last: PollState) => PollState) => {
    // Reads the entry afresh instead of using `state`, which belongs to the render that started
    // the vote and may be out of date after a wait.
    const last = cards.get<PollState>(key);
    if (last) cards.set<PollState>(key, change(last));
  };
  const vote = async (index: number) => {
    // `begin` comes last because a vote turned down by mayVote returns before the `try` and would
    // never reach the matching `end`.
    if (!mayVote(poll, myVotes, index) || !cards.begin(key)) return;
    update((last) => ({ ...last, voting: true }));
    try {
      const taken = await voteOnPoll(communityId, pollId, index);
      // Only undefined means that the vote failed; the `finally` below still runs on this return
      // and frees the card for another try.
      if (taken === undefined) {
        showFailure('poll-vote-failed');
        return;
      }
      const fresh = await getPoll(communityId, pollId);
      // If the poll cannot be fetched again, the old counts stay but the vote is still recorded:
      // votes [0] and a tap on 2 give [0, 2].
      update((last) => ({ ...last, poll: fresh ?? last.poll, myVotes: [...last.myVotes, index], resultsShown: true }));
    } finally {
      // Runs on success, failure and exception alike; without it the key would stay taken and the
      // options would stay marked as busy.
      cards.end(key);
      update((last) => ({ ...last, voting: false }));
    }
  };

  return (
    <View testID="attachment-poll" style={styles.card}>
      <Text variant="body">{poll.title}</Text>
      <View style={styles.options}>
        {getOptions(poll).map((option) => {
          const mine = myVotes.includes(option.index);
          return (
            <Pressable
              key={option.index}
              testID={`poll-option-${option.index}`}
              accessibilityRole={expired ? undefined : 'button'}
              aria-selected={mine}
              aria-disabled={busy || expired}
              disabled={expired}
              onPress={() => void vote(option.index)}
              style={[styles.option, { borderColor: mine ? PRIMARY : '#dddddd' }]}
            >
              <Text variant="body" style={styles.optionText}>
                {option.text}
              </Text>
              {resultsShown ? (
                <>
                  <Text variant="body" style={styles.share}>
                    {option.share}
                  </Text>
                  <View style={styles.track}>
                    <View style={[styles.fill, { width: option.share as `${number}%` }]} />
                  </View>
                </>
              ) : null}
            </Pressable>
          );
        })}
        <Text variant="body" color="grey">
          {`*${t(poll.allowMultipleAnswers ? 'pollMultiSelection' : 'pollSelect1Option')}`}
        </Text>
      </View>
      {expired ? (
        <View style={styles.banner}>
          <Text variant="body" style={styles.bannerText}>
            {t('poll-expired')}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  options: { padding: 12, paddingBottom: 4 },
  option: { marginVertical: 8, borderWidth: 1 },
  optionText: { marginBottom: 5, paddingHorizontal: 2 },
  share: { textAlign: 'center' },
  track: { height: 10, backgroundColor: '#f0f0f0', overflow: 'hidden' },
  fill: { height: 10, backgroundColor: PRIMARY },
  banner: { backgroundColor: '#ffeaa7', margin: 12, borderRadius: 4 },
  bannerText: { textAlign: 'center', padding: 8 },
});
