import { describe, expect, it } from 'vitest';
import { chooseActivity } from './registry';

describe('activity choice', () => {
  it.each([
    [80, 'OpenEnded', 'openend', false],
    [90, 'DragDrop', 'dragdrop', true],
    [100, 'MarkObject', 'markobject', true],
    [110, 'Matching', 'matching', true],
    [140, 'Underline', 'underlineword', true],
    [150, 'FindCorrectOne', 'findcorrectone', true],
    [0, 'TrueFalse', 'truefalse', true],
    [0, 'Tick', 'tick', false],
    // the word is tested after the code, and its kind is the one set up
    [90, 'Tick', 'tick', false],
    [150, 'TrueFalse', 'truefalse', true],
    [120, 'TrueFalse', 'truefalse', true],
  ])('type %i "%s" starts %s', (pageItemType, pageItemTypeStr, key, takesQuestionPath) => {
    expect(chooseActivity({ pageItemType, pageItemTypeStr })).toMatchObject({ key, takesQuestionPath });
  });

  it.each([
    [20, 'GapFilling'],
    [0, 'MultipleChoice'],
    [70, 'Painting'],
  ])('type %i "%s" starts none', (pageItemType, pageItemTypeStr) => {
    expect(chooseActivity({ pageItemType, pageItemTypeStr })).toBeUndefined();
  });
});
