// The postcode finder: the places of a postcode, and the postcodes of a place.
import { q } from '../contract';
import { placesOfLocation, placesOfPostcode, type PostcodePlace } from '../fixtures/postcodes';
import { endpoint, type ApiAnswer } from '../registry';

/** An empty list says that nothing was found. */
const found = (places: PostcodePlace[]): ApiAnswer => ({
  body: { success: places.length > 0, results: places },
});

endpoint({
  method: 'GET',
  path: '/api/v1/g5/getPostcodeFinder',
  query: [q.required('Postcode')],
  handle: (req) => found(placesOfPostcode(req.query.find(([k]) => k === 'Postcode')![1].trim())),
});

endpoint({
  method: 'GET',
  path: '/api/v1/g5/getPostcodeFinderbyLocation',
  query: [q.required('id')],
  handle: (req) => found(placesOfLocation(req.query.find(([k]) => k === 'id')![1])),
});
