import { createContext } from 'react';
import { DomTextMeasurer } from './dom_text_measurer';
import type { TextMeasurer } from './text_measurer';

/** The measurer of the auto-sizing texts; view tests hand in a deterministic one. */
export const TextMeasurerContext = createContext<TextMeasurer>(new DomTextMeasurer());
