/*
 * Draws a pressable list row from optional pieces, leaving out most of those that are missing. The
 * outer row holds the picture, the left element, a flexible content area and the right element.
 * That content area is split into two equal columns, texts on the left and values on the right.
 * SecondaryLine draws the small texts of the left column, and rightColumnAlignment decides how the
 * right column sits against them.
 */
import React from 'react';
import { Image, Pressable, View, type ImageSourcePropType, type PressableProps } from 'react-native';

import { designTokens } from '../theme/designTokens';
import { Heading } from './Heading';
import { Column, Row } from './Layout';
import { Text } from './Text';

const { colors } = designTokens;

export interface ListItemProps {
  onPress?: PressableProps['onPress'];
  avatar?: ImageSourcePropType;
  /**
   * Has an effect just when avatar is given.
   */
  withImageBorder?: boolean;
  title?: string;
  description?: string;
  /** Line limit of the description. */
  numberOfLines?: number;
  supporting?: string;
  elementLeft?: React.ReactNode;
  descriptionElementLeft?: React.ReactNode;
  supportingElementLeft?: React.ReactNode;
  firstValue?: string;
  firstValueColor?: string;
  secondValue?: string;
  secondValueColor?: string;
  firstValueElementLeft?: React.ReactNode;
  /**
   * Draws no chevron itself; it moves the whole right column 15 points in from the texts.
   */
  firstValueElementLeftIsChevron?: boolean;
  /**
   * Needs firstValue or firstValueElementLeft beside it: the line that holds it is not drawn for
   * this element alone.
   */
  firstValueElementRight?: React.ReactNode;
  elementRight?: React.ReactNode;
  /**
   * The line runs under the two text columns, not under the avatar or the outer elements.
   */
  withContentBottomBorder?: boolean;
  /**
   * Removes the background and also the horizontal padding, so the content reaches the row's
   * edges.
   */
  transparent?: boolean;
  /**
   * Sits below the values in the right column and forces that column to be centred.
   */
  actionButton?: React.ReactNode;
}

type Alignment = 'flex-start' | 'center';

/**
 * Where the right column's content sits: at the top only when the row has a second line to line up
 * with, the first value is not a lone element beside a description, and no action button is there.
 */
export function rightColumnAlignment(props: ListItemProps): Alignment {
  // Empty strings count as missing here, in line with the truthiness checks that decide what is
  // drawn.
  const hasSecondLine = Boolean(props.secondValue || props.description || props.supporting);
  // False in one case: an element without a firstValue next to a description. With neither value
  // nor element it is true.
  const firstValueFits = Boolean(props.firstValue) || !(props.firstValueElementLeft && props.description);
  // Title, description and firstValue "12" give flex-start, so the value lines up with the title.
  // Replace "12" with a lone firstValueElementLeft and the result is center; a title and "12"
  // without any second line also give center.
  return hasSecondLine && firstValueFits && !props.actionButton ? 'flex-start' : 'center';
}

function SecondaryLine({
  element,
  text,
  numberOfLines,
}: {
  element?: React.ReactNode;
  text?: string;
  numberOfLines?: number;
}) {
  // The element is drawn even without text, which lets a description icon stand alone. The 4 point
  // gap is added just when there is an element to separate from. An undefined numberOfLines sets
  // no limit, as happens for the supporting line.
  return (
    <Row alignItems="center" style={{ width: '100%' }}>
      {element}
      {text ? (
        <Text
          variant="bodySmall"
          color={colors.contentSecondary}
          numberOfLines={numberOfLines}
          style={element ? { marginLeft: 4 } : undefined}
        >
          {text}
        </Text>
      ) : null}
    </Row>
  );
}

/** A list row: picture or element at the left, title and lines in the middle, values at the right. */
export function ListItem(props: ListItemProps) {
  const { onPress, avatar, withImageBorder, title, description, numberOfLines, supporting, transparent } = props;
  const { elementLeft, elementRight, firstValue, secondValue, firstValueElementLeft, firstValueElementRight } = props;
  // The row dims on press only if onPress is given, so a plain row does not look tappable. A
  // description trims the vertical padding from 16 to 14; minHeight keeps short rows at 72 while
  // longer content can still grow. Colours fall back with ??, so an empty string would be passed
  // on as given.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => ({
        borderRadius: 12,
        minHeight: 72,
        width: '100%',
        justifyContent: 'center',
        paddingVertical: description ? 14 : 16,
        paddingHorizontal: transparent ? 0 : 16,
        backgroundColor: transparent ? 'transparent' : colors.backgroundAlt,
        opacity: pressed && onPress ? 0.7 : 1,
      })}
    >
      <Row alignItems="center" style={{ width: '100%' }}>
        {avatar ? (
          <Image
            source={avatar}
            resizeMode="contain"
            style={[
              { width: 40, height: 40, alignSelf: 'center' },
              withImageBorder ? { borderWidth: 0.5, borderColor: '#D4D4D880', borderRadius: 12 } : null,
            ]}
          />
        ) : null}
        {elementLeft ? <View style={{ alignSelf: 'center', marginRight: 16 }}>{elementLeft}</View> : null}
        <Row
          flex={1}
          justifyContent="space-between"
          style={{
            marginLeft: avatar ? 16 : 0,
            borderBottomWidth: props.withContentBottomBorder ? 1 : 0,
            borderBottomColor: colors.stroke,
          }}
        >
          <Column flex={1} justifyContent={description || supporting ? 'flex-start' : 'center'}>
            {title ? (
              <Heading variant="title3" numberOfLines={1} ellipsizeMode="tail" style={{ textTransform: 'capitalize' }}>
                {title}
              </Heading>
            ) : null}
            <SecondaryLine element={props.descriptionElementLeft} text={description} numberOfLines={numberOfLines} />
            {supporting ? <SecondaryLine element={props.supportingElementLeft} text={supporting} /> : null}
          </Column>
          <Column
            flex={1}
            justifyContent={rightColumnAlignment(props)}
            style={props.firstValueElementLeftIsChevron ? { marginLeft: 15 } : undefined}
          >
            {firstValue || firstValueElementLeft ? (
              <Row justifyContent="flex-end" alignItems="center">
                {firstValueElementLeft ? <View style={{ marginRight: 4 }}>{firstValueElementLeft}</View> : null}
                {firstValue ? (
                  <Heading
                    variant="title3"
                    textAlign="right"
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    color={props.firstValueColor ?? colors.contentPrimary}
                  >
                    {firstValue}
                  </Heading>
                ) : null}
                {firstValueElementRight ? <View style={{ marginLeft: 4 }}>{firstValueElementRight}</View> : null}
              </Row>
            ) : null}
            {secondValue ? (
              <Text variant="bodySmall" textAlign="right" color={props.secondValueColor ?? colors.contentSecondary}>
                {secondValue}
              </Text>
            ) : null}
            {props.actionButton}
          </Column>
        </Row>
        {elementRight ? <View style={{ alignSelf: 'center', marginLeft: 16 }}>{elementRight}</View> : null}
      </Row>
    </Pressable>
  );
}
