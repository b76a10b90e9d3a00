/*
 * Shows a quiz in one of two layouts chosen by `completed`. The two share only the picture: the
 * open one uses the title and options, the completed one the result and `onPress`.
 */
import React from 'react';
import { Image, type ImageSourcePropType, type PressableProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Button } from './Button';
import { Column, Row } from './Layout';
import { Text } from './Text';
import { Icon } from './Icon';

const { colors, spacing } = designTokens;

export interface QuizOption {
  /**
   * Serves as the React key and as part of the button's test ID, so it must be unique within one
   * quiz.
   */
  value: string;
  text: string;
}

export interface FeedQuizProps {
  featuredImage?: ImageSourcePropType;
  quizTitle?: string;
  /**
   * Left out, this counts as an empty list, and the open form shows just picture and title.
   */
  quizOptions?: QuizOption[];
  completed?: boolean;
  quizResult?: string;
  onPress?: PressableProps['onPress'];
}

/**
 * The quiz of the day: open, its picture, question and one button per option (the options take no
 * presses yet); completed, a short row with the result and "Read more".
 */
export function FeedQuiz({
  featuredImage,
  quizTitle,
  quizOptions = [],
  completed,
  quizResult,
  onPress,
}: FeedQuizProps) {
  // The completed form returns early with a fixed "Quiz of the day" label in place of `quizTitle`.
  if (completed) {
    return (
      <Row alignItems="center" justifyContent="space-between" style={{ padding: spacing[4] }}>
        <Row space={spacing[4]} alignItems="center">
          <Image source={featuredImage} resizeMode="cover" style={{ width: 50, height: 50, borderRadius: 4 }} />
          <Column space={spacing[2]}>
            <Text variant="body" bold>
              Quiz of the day
            </Text>
            <Button variant="outlined" text="Read more" onPress={onPress} />
          </Column>
        </Row>
        <Row space={spacing[2]}>
          <Text variant="body">{quizResult}</Text>
          <Icon name="check-circle" size={20} color={colors.utilityPositive} />
        </Row>
      </Row>
    );
  }
  // The picture is wider than its column and pulled left by `spacing[1]` to run past the edges: in
  // a column 320 wide it measures 336. The texts and options below get side padding instead.
  return (
    <Column space={spacing[2]}>
      <Image
        source={featuredImage}
        resizeMode="cover"
        style={{ width: '105%', height: 147, marginLeft: -spacing[1] }}
      />
      <Column space={spacing[2]} style={{ paddingHorizontal: spacing[4] }}>
        <Text variant="body" bold>
          {quizTitle}
        </Text>
        <Column space={spacing[2]}>
          {quizOptions.map((option) => (
            <Button key={option.value} testID={`quiz-option-${option.value}`} variant="outlined" text={option.text} />
          ))}
        </Column>
      </Column>
    </Column>
  );
}
