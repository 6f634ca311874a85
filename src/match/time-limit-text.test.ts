/*
 * Checks the exact text of both time control labels against tables of minutes and increments.
 * Translated words come out as the bare key and its arguments, so a failure points at the chosen
 * branch, not at a language.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeLimit, timeLimitLabel, type Translate } from './time-limit-text';

// Shows which key was asked for and with which arguments.
const translate: Translate = (key, args) =>
  args === undefined ? `<${key}>` : `<${key} ${JSON.stringify(args)}>`;

describe('formatTimeLimit', () => {
  // The edges count most: 60 stays in minutes because hours need more than 60, and 0 lands on days
  // because 0 % 1440 is 0.
  it.each([
    [5, undefined, '5'],
    [5, 0, '5'],
    [10, 10, '10:10'],
    [2, 2, '2:2'],
    [60, 30, '60:30'],
    [60, undefined, '60'],
    [90, undefined, '90'],
    [120, 10, '<x_hours {"s":"2"}>'],
    [360, undefined, '<x_hours {"s":"6"}>'],
    [1440, 5, '<one_day>'],
    [4320, undefined, '<x_days {"s":"3"}>'],
    [10080, undefined, '<x_days {"s":"7"}>'],
    [0, undefined, '<x_days {"s":"0"}>'],
  ])('%i min + %s s gives %s', (mainTime, incrementTime, text) => {
    expect(formatTimeLimit({ mainTime, incrementTime }, translate)).toBe(text);
  });
});

describe('timeLimitLabel', () => {
  // An increment of 0 must read like an absent one.
  it.each([
    [10, 10, '10+10'],
    [10, undefined, '<x_minutes_short {"s":"10"}>'],
    [5, 0, '<x_minutes_short {"s":"5"}>'],
    [2, 2, '2+2'],
    [360, undefined, '<x_hours {"s":"6"}>'],
    [1440, 5, '<one_day>'],
  ])('%i minutes with %j seconds a move read %s', (mainTime, incrementTime, text) => {
    expect(timeLimitLabel({ mainTime, incrementTime }, translate)).toBe(text);
  });
});
