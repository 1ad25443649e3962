import * as Slider from '@radix-ui/react-slider';
import styles from './toolbox.module.css';

export const THICKNESS_MIN = 1;
export const THICKNESS_MAX = 21;
export const THICKNESS_STEP = 2;

const steps = Array.from({ length: (THICKNESS_MAX - THICKNESS_MIN) / THICKNESS_STEP + 1 }, (_, i) => THICKNESS_MIN + i * THICKNESS_STEP);
const percentOf = (value: number) => ((value - THICKNESS_MIN) / (THICKNESS_MAX - THICKNESS_MIN)) * 100;

export interface ThicknessSliderProps {
  value: number;
  label: string;
  onChange: (value: number) => void;
}

/** The 1..21 slider of the palettes, with a dot at each step and the value above its handle. */
export function ThicknessSlider({ value, label, onChange }: ThicknessSliderProps) {
  return (
    <Slider.Root
      className={styles.slider}
      min={THICKNESS_MIN}
      max={THICKNESS_MAX}
      step={THICKNESS_STEP}
      value={[value]}
      // Centred on its value, the handle stands exactly over the step's dot.
      thumbAlignment="center"
      onValueChange={([next]) => {
        if (next !== undefined && next !== value) onChange(next);
      }}
    >
      <Slider.Track className={styles.sliderTrack}>
        <Slider.Range className={styles.sliderRange} />
      </Slider.Track>
      {steps.map((step) => (
        <span key={step} className={styles.sliderDot} style={{ left: `${percentOf(step)}%` }} data-reached={step <= value} aria-hidden="true" />
      ))}
      <Slider.Thumb className={styles.sliderThumb} aria-label={label}>
        <span className={styles.sliderTooltip} aria-hidden="true">
          {value}
        </span>
      </Slider.Thumb>
    </Slider.Root>
  );
}
