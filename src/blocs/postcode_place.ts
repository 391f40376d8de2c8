// The one lookup of a postcode's place, shared by the blocs that serve the forms: the first
// place the office knows for the postcode, or which of the two ways it has none. A form tells
// an unknown postcode ("Invalid Postcode") from a lookup that could not be made.
import type { PostcodeLocation } from '../model/object/postcode_location';
import type { PostcodeFinderRepository } from '../repositories/postcode_finder_repository';

export type PostcodePlace =
  | { readonly kind: 'found'; readonly location: PostcodeLocation }
  /** The office answered and knows no place of the postcode. */
  | { readonly kind: 'unknown' }
  /** No usable answer: an HTTP failure, a time-out, an answer that could not be read. */
  | { readonly kind: 'failed'; readonly error: unknown };

/** Asks for the postcode's places; never fails, a failure is one of its outcomes. */
export async function lookUpPostcodePlace(
  repository: Pick<PostcodeFinderRepository, 'getPostcodeFinder'>,
  postcode: string,
): Promise<PostcodePlace> {
  try {
    const answer = await repository.getPostcodeFinder(postcode);
    const first = answer.results?.[0];
    return first ? { kind: 'found', location: first } : { kind: 'unknown' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
