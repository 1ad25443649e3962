import type { BookSet } from '../catalogue.ts';
import type { BookDraft } from '../drafts.ts';
import { matematik3 } from './matematik3.ts';
import { turkce4 } from './turkce4.ts';

export const allBooks: BookDraft[] = [matematik3, turkce4];

export const bookSets: BookSet[] = [];
