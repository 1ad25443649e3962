import { describe, expect, it } from 'vitest';
import type { Canvas } from 'fabric';
import { ActivityBase } from './ActivityBase';

describe('opened answers', () => {
  it('are shared by every activity object and removed by id, every occurrence', () => {
    const a = new ActivityBase({} as Canvas);
    const b = new ActivityBase({} as Canvas);
    a.resetOpenedAnswers();
    a.addOpenedAnswers(4);
    b.addOpenedAnswers(7);
    a.addOpenedAnswers(4);
    expect(b.getOpenedAnswers()).toEqual([4, 7, 4]);
    b.removeOpenedAnswers(4);
    expect(a.getOpenedAnswers()).toEqual([7]);
    a.resetOpenedAnswers();
    expect(b.getOpenedAnswers()).toEqual([]);
  });
});
