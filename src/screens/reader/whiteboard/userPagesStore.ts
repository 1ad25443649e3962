import type { UserPage } from '../../../state/smartBookSlice';

// Work in progress: the saved whiteboard pages of a user's book ("blankPages").
export async function loadUserPages(_userId: string | number, _bookId: string | number): Promise<UserPage[]> {
  return [];
}
