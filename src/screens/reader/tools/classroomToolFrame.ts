import type { ScreenBox } from '../media/besidePlace';

/** The calculator and the stopwatch/timer open beside each other, within the reader's sketch area. */
export const classroomToolFrame = {
  group: 'classroom-tool',
  area: (): ScreenBox | undefined => document.getElementById('sketch-area')?.getBoundingClientRect(),
};
