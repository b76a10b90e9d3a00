import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { showFailure } from '../../services/failure';
import { designTokens } from '../../theme/designTokens';
import { getPoll, myPollVotes, voteOnPoll } from '../pollApi';
import type { Poll } from '../records';
import { getOptions, isExpired, mayVote } from './pollOptions';

const PRIMARY = designTokens.colors.primary;

interface PollState {
  poll: Poll;
  myVotes: number[];
  expired: boolean;
  resultsShown: boolean;
}

/** A poll of a message: its question and options, and each option's share once the user voted or it closed. */
export const AttachmentPoll = memo(function AttachmentPoll({
  communityId,
  pollId,
}: {
  communityId: string;
  pollId: string;
}) {
  const [state, setState] = useState<PollState | null>(null);
  const voting = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let current = true;
    void (async () => {
      const poll = await getPoll(communityId, pollId);
      if (!poll || !current) return;
      const votes = await myPollVotes(communityId, pollId);
      if (!current) return;
      const myVotes = (votes?.answers ?? []).map((answer) => answer.optionIndex);
      const expired = isExpired(poll);
      setState({ poll, myVotes, expired, resultsShown: expired || myVotes.length > 0 });
    })();
    return () => {
      current = false;
    };
  }, [communityId, pollId]);

  if (!state) return null;
  const { poll, myVotes, expired, resultsShown } = state;

  // One vote at a time; a vote counts on the card only once the backend has taken it.
  const vote = async (index: number) => {
    if (voting.current || !mayVote(poll, myVotes, index)) return;
    voting.current = true;
    setBusy(true);
    try {
      const taken = await voteOnPoll(communityId, pollId, index);
      if (taken === undefined) {
        showFailure('poll-vote-failed');
        return;
      }
      const fresh = await getPoll(communityId, pollId);
      setState(
        (last) => last && { ...last, poll: fresh ?? last.poll, myVotes: [...last.myVotes, index], resultsShown: true },
      );
    } finally {
      voting.current = false;
      setBusy(false);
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
