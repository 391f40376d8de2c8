// Postcode and place lookups for screens. Forms take the first place of a postcode (city and
// state) or, when there is none, the invalid-postcode location; the postcode and location finder
// lists every place found as one line of text. Each kind of lookup publishes only its latest
// call: an answer overtaken by a newer call of the same kind is dropped, however late it comes.
import { dependencyLocator } from '../dependencies/service_locator';
import { S } from '../generated/l10n';
import { PostcodeLocation } from '../model/object/postcode_location';
import { DecodingError } from '../rest/base/decoding_error';
import { ServerError } from '../rest/base/server_error';
import { PostcodeFinderRepository } from '../repositories/postcode_finder_repository';
import { LatestCall } from '../utils/latest_call';
import { lookUpPostcodePlace } from './postcode_place';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';

interface PlacesAnswer {
  readonly results: readonly (PostcodeLocation | null)[] | null;
}

/** A new location whose four texts say that the postcode is unknown (or the lookup failed). */
export function invalidPostcodeLocation(): PostcodeLocation {
  const text = S.current.invalid_postcode;
  return new PostcodeLocation({ postcode: text, location: text, postOffice: text, state: text });
}

/** Whether a form's city (or state) text is the invalid-postcode text. */
export function isInvalidPostcodeText(text: string): boolean {
  return text === S.current.invalid_postcode;
}

/** A place of a finder answer as one line: "location, postcode post office, state". */
function finderLine(place: PostcodeLocation | null, index: number): string {
  if (place === null) throw new Error(`The place at results[${index}] is null`);
  const { location, postcode, postOffice, state } = place;
  if (location === null || postcode === null || postOffice === null || state === null) {
    throw new Error(`The place at results[${index}] lacks one of its four texts`);
  }
  return `${location}, ${postcode} ${postOffice}, ${state}`;
}

/** The finder lines of an answer; fails as an unreadable answer on one that lacks them. */
function readPlaces(answer: PlacesAnswer): string[] {
  try {
    if (answer.results === null) throw new Error('The answer has no results list');
    return answer.results.map(finderLine);
  } catch (error) {
    throw new DecodingError(`The places do not read: ${String(error)}`, { cause: error });
  }
}

export class PostcodeFinderBloc {
  private readonly repository = dependencyLocator.get(PostcodeFinderRepository);
  private readonly senderLocationSubject = new BehaviorStream<PostcodeLocation>();
  private readonly receiverLocationSubject = new BehaviorStream<PostcodeLocation>();
  private readonly postcodeLocationListSubject = new BehaviorStream<string[]>();
  private readonly senderCalls = new LatestCall();
  private readonly receiverCalls = new LatestCall();
  private readonly finderCalls = new LatestCall();

  get senderLocationStream(): BehaviorStream<PostcodeLocation> {
    return this.senderLocationSubject;
  }

  get receiverLocationStream(): BehaviorStream<PostcodeLocation> {
    return this.receiverLocationSubject;
  }

  get postcodeLocationListStream(): BehaviorStream<string[]> {
    return this.postcodeLocationListSubject;
  }

  /** Settles once the sender location is published (or overtaken); never fails. */
  getSenderLocationByPostcode(postcode: string): Promise<void> {
    return this.locationByPostcode(postcode, this.senderCalls, this.senderLocationSubject);
  }

  /** Settles once the receiver location is published (or overtaken); never fails. */
  getReceiverLocationByPostcode(postcode: string): Promise<void> {
    return this.locationByPostcode(postcode, this.receiverCalls, this.receiverLocationSubject);
  }

  /** The finder lines of a postcode; settles when the lookup has ended, whatever its outcome. */
  getPostcodeFinder(postcode: string): Promise<void> {
    return this.finderLines(() => this.repository.getPostcodeFinder(postcode));
  }

  /** The finder lines of a place; settles when the lookup has ended, whatever its outcome. */
  getPostcodeFinderByLocation(location: string): Promise<void> {
    return this.finderLines(() => this.repository.getPostcodeFinderByLocation(location));
  }

  private async locationByPostcode(
    postcode: string,
    calls: LatestCall,
    subject: BehaviorStream<PostcodeLocation>,
  ): Promise<void> {
    const isLatest = calls.next();
    const place = await lookUpPostcodePlace(this.repository, postcode);
    // These forms only need to know that the postcode gave no place.
    const location = place.kind === 'found' ? place.location : invalidPostcodeLocation();
    if (isLatest()) subject.add(location);
  }

  /**
   * Publishes the lines of the answer or, when the lookup failed, an error event with what to
   * tell the user: the previous lookup's lines never stand for this one.
   */
  private async finderLines(request: () => Promise<PlacesAnswer>): Promise<void> {
    const isLatest = this.finderCalls.next();
    try {
      const lines = readPlaces(await request());
      if (isLatest()) this.postcodeLocationListSubject.add(lines);
    } catch (e) {
      console.log(`Error: ${ServerError.withError(e).getErrorMessage()}`);
      if (isLatest()) this.postcodeLocationListSubject.addError(Utils.failureMessage(e));
    }
  }
}
