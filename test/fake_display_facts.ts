import type { DisplayFacts } from '../src/platform/display_facts';

/** Screen and language facts a test sets: a 1080 by 2400 phone in German at normal text size. */
export class FakeDisplayFacts implements DisplayFacts {
  locale = 'de_DE';
  size = { width: 1080, height: 2400 };
  textScale = 1;

  localeName(): string {
    return this.locale;
  }

  physicalSize(): { width: number; height: number } {
    return this.size;
  }

  textScaleFactor(): number {
    return this.textScale;
  }
}
