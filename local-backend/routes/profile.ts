/*
 * Serves the signed-in influencer's own settings (profile fields, picture, password, content
 * categories), while a second router hands out stored pictures by id. Handlers take the influencer
 * object from the response and change it in place, so an edit shows at once wherever else the
 * shared state is read. Each write checks its whole input first and replies with an error before
 * anything is stored; only then does it assign. Profile errors are gathered per field, while the
 * picture, password and category routes stop at the first problem. An upload gives the picture a
 * new id, and the picture router serves it only under that id.
 */
import express, { Router } from 'express';
import type { Request, Response } from 'express';
import { hashPassword, newId, PUBLISHING_LANGUAGES, verifyPassword } from '../data.ts';
import type { ContentCategory, Influencer } from '../data.ts';
import { bodyOf, currentInfluencer, sendError, sendResult, textField } from '../http.ts';
import { closeSessionsOf } from '../state.ts';
import type { BackendState } from '../state.ts';
import { imageUrl, isCountryRestricted, profileDetails } from '../views.ts';
import { displayNameProblem } from './account.ts';
import { newPasswordProblem } from './public.ts';

const GENDERS = ['male', 'female', 'non_binary', 'dont_disclose', 'other'];
// Names in any script, and the ASCII letters, digits and marks the app's own form allows.
const FULL_NAME_PATTERNS = [
  /^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u,
  /^(?!.*\.\.)[a-zA-Z0-9\s!#%&'*+,\-.:;?[\]{}_]*$/,
];
const MAX_OTHER_GENDER_LENGTH = 60;
/**
 * Used twice: with some headroom as the limit on the raw upload body, and exactly, as 5242880
 * bytes, on the file taken out of it.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_OTHER_CATEGORY_LENGTH = 40;

/**
 * Matches the entry by name in any letter case. Such an entry is ticked through the user's own
 * text, not through its id in the chosen list.
 */
function isOthers(category: ContentCategory): boolean {
  return category.name.toLowerCase() === 'others';
}

/**
 * Gives whole years between the birth date and now, both taken in UTC, or undefined when the text
 * does not start with a real YYYY-MM-DD date. The pattern has no end anchor, so a full timestamp
 * is accepted too and its time part ignored.
 */
function ageInYears(dob: string, now: Date): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const born = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 2001-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused.
  if (born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) {
    return undefined;
  }
  // The year difference counts one too many until the birthday has come. Born 2007-06-15 and asked
  // on 2025-06-14, it starts at 18 and the day test lowers it to 17, which the profile check
  // refuses.
  let age = now.getUTCFullYear() - year;
  if (
    now.getUTCMonth() < month - 1 ||
    (now.getUTCMonth() === month - 1 && now.getUTCDate() < day)
  ) {
    age -= 1;
  }
  return age;
}

/** Field messages of a profile update, keyed by field name; empty when the update is sound. */
function profileErrors(
  state: BackendState,
  influencer: Influencer,
  body: Record<string, unknown>,
): Record<string, string> {
  // Every check runs even after one has failed, so the form can mark all bad fields in one reply.
  // The caller's later casts of body values rely on this map being empty.
  const errors: Record<string, string> = {};
  const email = textField(body, 'email');
  // The form must send the address back unchanged apart from letter case and outer spaces. It is
  // only compared here; the update does not write it.
  if (!email || email.trim().toLowerCase() !== influencer.email.toLowerCase()) {
    errors['email'] = 'The email address cannot be changed';
  }
  const nameProblem = displayNameProblem(state, influencer._id, textField(body, 'displayName'));
  if (nameProblem) {
    errors['displayName'] = nameProblem.message;
  }
  const fullName = textField(body, 'fullName')?.trim() ?? '';
  // Length is tested after trimming, so a name of spaces counts as empty. Matching either one of
  // the two patterns is enough.
  if (
    fullName.length < 1 ||
    fullName.length > 50 ||
    !FULL_NAME_PATTERNS.some((pattern) => pattern.test(fullName))
  ) {
    errors['fullName'] = 'Please enter a valid full name';
  }
  const age = ageInYears(textField(body, 'dob') ?? '', new Date());
  if (age === undefined) {
    errors['dob'] = 'Please enter a valid date of birth';
  } else if (age < 18) {
    errors['dob'] = 'You must be at least 18 years old';
  }
  const gender = textField(body, 'gender');
  if (!gender || !GENDERS.includes(gender)) {
    // The free text is required only for "other", and it need only be a string: an empty one
    // passes. Long text is not refused here but cut to 60 characters when saved.
    errors['gender'] = 'Please choose a gender';
  } else if (gender === 'other' && typeof body['otherGenderValue'] !== 'string') {
    errors['otherGenderValue'] = 'Please describe your gender';
  }
  if (!textField(body, 'city')?.trim()) {
    errors['city'] = 'Please choose your city';
  }
  if (!textField(body, 'country')?.trim()) {
    errors['country'] = 'Please choose your country';
  }
  const stateName = body['state'];
  // The state is optional: undefined and null both pass here and are stored as null. Only a value
  // of another type is an error.
  if (stateName !== undefined && stateName !== null && typeof stateName !== 'string') {
    errors['state'] = 'Please choose a valid state';
  }
  const placeId = body['googleCityPlaceId'];
  if (placeId !== undefined && placeId !== null && typeof placeId !== 'string') {
    errors['googleCityPlaceId'] = 'Invalid place id';
  }
  const languages = body['languages'];
  const known = new Set(PUBLISHING_LANGUAGES.map((language) => language._id));
  // The array test must come first, since the later ones read length and call every. Comparing the
  // set's size with the list's length catches repeats: the same id sent twice gives a set of 1
  // against a length of 2.
  if (
    !Array.isArray(languages) ||
    languages.length < 1 ||
    languages.length > 5 ||
    new Set(languages).size !== languages.length ||
    !languages.every((id) => typeof id === 'string' && known.has(id))
  ) {
    errors['languages'] = 'Please choose 1 to 5 publishing languages';
  }
  if (typeof body['canAdminLogin'] !== 'boolean') {
    errors['canAdminLogin'] = 'canAdminLogin must be true or false';
  }
  return errors;
}

/** The picture's real type, read from its first bytes rather than from what the upload claims. */
function imageType(bytes: Uint8Array): string | undefined {
  // Compares the leading bytes one by one. A file shorter than the signature yields undefined at
  // the missing index, which equals no number, so it simply does not match.
  const starts = (...values: number[]) => values.every((value, index) => bytes[index] === value);
  if (starts(0x89, 0x50, 0x4e, 0x47)) {
    return 'image/png';
  }
  if (starts(0xff, 0xd8, 0xff)) {
    return 'image/jpeg';
  }
  // RIFF is a container shared by other formats, so the form name at bytes 8 to 11 must match as
  // well. Bytes 4 to 7 hold the file's size and are skipped because they vary.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') {
    return 'image/webp';
  }
  return undefined;
}

/**
 * Writes the submitted choice into the given category tree and returns null, or returns a message
 * for the first problem found. All checks come before the first write. The result replaces the old
 * selection as a whole: an entry the body does not mention ends up unticked.
 */
function applyCategories(
  categories: ContentCategory[],
  body: Record<string, unknown>,
): string | null {
  const system = body['systemCategories'];
  const others = body['otherCategories'];
  if (!Array.isArray(system) || !system.every((id) => typeof id === 'string')) {
    return 'systemCategories must be a list of ids';
  }
  if (others !== undefined && !Array.isArray(others)) {
    return 'otherCategories must be a list';
  }
  const chosen = new Set(system as string[]);
  // Categories and their niches share one flat id list in the request, so ids from both levels are
  // gathered before looking for unknown ones.
  const knownIds = new Set<string>();
  for (const category of categories) {
    knownIds.add(category._id);
    category.children.forEach((child) => knownIds.add(child._id));
  }
  if ([...chosen].some((id) => !knownIds.has(id))) {
    return 'Unknown category';
  }
  // Positions carry meaning here: entry 0 is the user's own top-level category, the later ones are
  // own niches. Malformed entries therefore become empty records rather than being dropped, which
  // would shift the rest.
  const otherRecords = ((others as unknown[] | undefined) ?? []).map((entry) =>
    entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {},
  );
  // Yields the user's text only when the record is ticked and the text is not blank, cut to 40
  // characters; 45 typed characters keep the first 40. Null covers a missing, unticked or blank
  // record alike.
  const ownText = (record: Record<string, unknown> | undefined): string | null => {
    const value = record?.['value'];
    return record?.['isChecked'] === true && typeof value === 'string' && value.trim()
      ? value.slice(0, MAX_OTHER_CATEGORY_LENGTH)
      : null;
  };
  const categoryOthers = otherRecords[0];
  if (categoryOthers?.['isChecked'] === true && !ownText(categoryOthers)) {
    return 'Please type your own category';
  }
  for (const record of otherRecords.slice(1)) {
    if (record['isChecked'] === true && !ownText(record)) {
      return 'Please type your own niche';
    }
  }
  for (const category of categories) {
    // Tick and text are set together from one value, so an own category is checked exactly when it
    // has text. Its id in systemCategories has no effect, and the continue skips its children.
    if (isOthers(category)) {
      const text = ownText(categoryOthers);
      category.isChecked = text !== null;
      category.value = text;
      continue;
    }
    category.isChecked = chosen.has(category._id);
    for (const niche of category.children) {
      if (isOthers(niche)) {
        // An own niche is tied to its parent by belongsTo, not by position. If several records
        // name the same parent, the first one is used.
        const text = ownText(
          otherRecords.slice(1).find((record) => record['belongsTo'] === category._id),
        );
        niche.isChecked = text !== null;
        niche.value = text;
      } else {
        niche.isChecked = chosen.has(niche._id);
      }
    }
  }
  return null;
}

/**
 * Builds the router for the influencer's own settings. mergeParams lets it see path parameters of
 * the route it is mounted under.
 */
export function profileRoutes(state: BackendState): Router {
  const router = Router({ mergeParams: true });

  router.get('/profile', (_req, res) => {
    sendResult(res, profileDetails(currentInfluencer(res)));
  });

  router.put('/profile', (req, res) => {
    const influencer = currentInfluencer(res);
    const body = bodyOf(req);
    // Field checks come before the country check, so a restricted country is reported only once
    // the rest of the form is valid.
    const errors = profileErrors(state, influencer, body);
    if (Object.keys(errors).length > 0) {
      sendError(res, 400, 'Please check the highlighted fields', undefined, { errors });
      return;
    }
    const country = (body['country'] as string).trim();
    if (isCountryRestricted(country)) {
      sendError(
        res,
        412,
        'Kestrova is not currently available in your country',
        'restrictedCounry',
      );
      return;
    }
    const gender = body['gender'] as string;
    // Copies the listed fields into the existing profile object and leaves its other fields alone.
    // The own gender text is emptied unless the gender is "other", so an earlier text does not
    // linger after a change.
    Object.assign(influencer.profile, {
      displayName: body['displayName'] as string,
      fullName: (body['fullName'] as string).trim(),
      dob: body['dob'] as string,
      gender,
      otherGenderValue:
        gender === 'other'
          ? (body['otherGenderValue'] as string).slice(0, MAX_OTHER_GENDER_LENGTH)
          : '',
      city: (body['city'] as string).trim(),
      state: typeof body['state'] === 'string' ? body['state'] : null,
      country,
      googleCityPlaceId:
        typeof body['googleCityPlaceId'] === 'string' ? body['googleCityPlaceId'] : null,
      languages: [...(body['languages'] as string[])],
      canAdminLogin: body['canAdminLogin'] as boolean,
    });
    sendResult(res, profileDetails(influencer), { message: 'Profile updated successfully' });
  });

  router.get('/profile/image', (_req, res) => {
    sendResult(res, { imageUrl: imageUrl(state, currentInfluencer(res)) });
  });

  router.post(
    '/profile/image',
    express.raw({ type: 'multipart/form-data', limit: MAX_IMAGE_BYTES + 64 * 1024 }),
    async (req: Request, res: Response) => {
      const influencer = currentInfluencer(res);
      const contentType = req.get('content-type') ?? '';
      // express.raw fills the body with a Buffer only for a matching content type, so any other
      // request is turned away here.
      if (!Buffer.isBuffer(req.body) || !contentType.startsWith('multipart/form-data')) {
        sendError(res, 400, 'Send the picture as a multipart form with the field "profileImage"');
        return;
      }
      let file: ReturnType<FormData['get']>;
      try {
        // Borrows the platform's own multipart parser by wrapping the bytes in a web Request. The
        // address is only a placeholder the constructor needs, and nothing is sent to it. The
        // original content type must be passed on because it holds the boundary. globalThis is
        // spelled out because Request in this module names the Express type.
        const form = await new globalThis.Request('http://upload.invalid/', {
          method: 'POST',
          headers: { 'content-type': contentType },
          body: req.body,
        }).formData();
        file = form.get('profileImage');
      } catch {
        sendError(res, 400, 'The upload could not be read');
        return;
      }
      // A plain text field of the same name comes back as a string, so that case is refused along
      // with a missing field.
      if (!file || typeof file === 'string') {
        sendError(res, 400, 'The form has no "profileImage" file');
        return;
      }
      if (file.size > MAX_IMAGE_BYTES) {
        sendError(res, 413, 'The picture must be 5 MB or smaller');
        return;
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      const type = imageType(bytes);
      if (!type) {
        sendError(res, 400, 'The picture must be a JPEG, PNG or WebP image');
        return;
      }
      // The stored type is the one detected from the bytes, and it is later sent as the
      // Content-Type header. The new id makes the address of the previous picture answer 404.
      influencer.profileImage = { id: newId(), contentType: type, bytes };
      sendResult(
        res,
        { imageUrl: imageUrl(state, influencer) },
        { message: 'Profile picture updated' },
      );
    },
  );

  router.delete('/profile/image', (_req, res) => {
    currentInfluencer(res).profileImage = undefined;
    sendResult(res, { imageUrl: null }, { message: 'Profile picture removed' });
  });

  router.get('/languages', (_req, res) => {
    sendResult(
      res,
      PUBLISHING_LANGUAGES.map((language) => ({ ...language })),
    );
  });

  router.put('/profile/password', (req, res) => {
    const influencer = currentInfluencer(res);
    const body = bodyOf(req);
    // Accounts created through a provider sign-up start without a password hash, so there is no
    // current password to check.
    if (!influencer.passwordHash) {
      sendError(res, 400, 'Your account has no password yet. Use "Forgot password" to set one.');
      return;
    }
    if (!verifyPassword(textField(body, 'currentPassword') ?? '', influencer.passwordHash)) {
      sendError(res, 400, 'Incorrect current password');
      return;
    }
    const problem = newPasswordProblem(body);
    if (problem) {
      sendError(res, 400, problem);
      return;
    }
    // Checks the new password against the old hash, so it must run before the hash is replaced.
    if (verifyPassword(body['password'] as string, influencer.passwordHash)) {
      sendError(res, 400, 'The new password must differ from the current password');
      return;
    }
    influencer.passwordHash = hashPassword(body['password'] as string);
    // A changed password ends every session, the one that changed it included.
    closeSessionsOf(state, influencer._id);
    sendResult(res, {}, { message: 'The password has been changed.' });
  });

  router.get('/contentcategories', (_req, res) => {
    sendResult(res, structuredClone(currentInfluencer(res).categories));
  });

  router.put('/contentcategories', (req, res) => {
    const influencer = currentInfluencer(res);
    // Edits a copy, so a refused request, including one that fails the test for at least one
    // category after the draft was changed, leaves the saved selection as it was.
    const draft = structuredClone(influencer.categories);
    const problem = applyCategories(draft, bodyOf(req));
    if (problem) {
      sendError(res, 400, problem);
      return;
    }
    // Looks at top-level categories only; a ticked niche alone does not meet the rule.
    if (!draft.some((category) => category.isChecked)) {
      sendError(res, 400, 'Please select at least one category');
      return;
    }
    influencer.categories = draft;
    sendResult(res, {}, { message: 'Changes have been saved' });
  });

  return router;
}

/** Serves an uploaded profile picture under the address its upload reply gave. */
export function profileImageRoute(state: BackendState): Router {
  const router = Router();
  router.get('/media/profile/:influencerId/:imageId', (req, res) => {
    const influencer = state.data.influencers.find(
      (entry) => entry._id === req.params['influencerId'],
    );
    const image = influencer?.profileImage;
    // An unknown influencer, an account without a picture and an outdated picture id all give the
    // same 404.
    if (!image || image.id !== req.params['imageId']) {
      sendError(res, 404, 'Picture not found');
      return;
    }
    res.setHeader('Content-Type', image.contentType);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Browsers may keep the picture for an hour, but shared caches may not. A replaced picture has
    // a new id, so a cached copy does not stand in for it.
    res.setHeader('Cache-Control', 'private, max-age=3600');
    res.end(Buffer.from(image.bytes));
  });
  return router;
}
