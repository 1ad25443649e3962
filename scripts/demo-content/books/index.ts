import type { BookSet } from '../catalogue.ts';
import type { BookDraft } from '../drafts.ts';
import { fen5Calisma, fen5Ders, fenSet } from './fen5.ts';
import { fizik11 } from './fizik11.ts';
import { hayatBilgisi1 } from './hayatBilgisi1.ts';
import { matematik3 } from './matematik3.ts';
import { okulOncesi } from './okulOncesi.ts';
import { turkce4 } from './turkce4.ts';

export const allBooks: BookDraft[] = [hayatBilgisi1, matematik3, turkce4, fen5Ders, fen5Calisma, fizik11, okulOncesi];

export const bookSets: BookSet[] = [fenSet];
