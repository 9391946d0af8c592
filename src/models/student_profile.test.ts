/*
 * Checks the profile reader against one table that pairs each field with its server key. Inputs
 * are built from the keys and expected values from the field names, so a new profile field needs a
 * row in the table or the whole-object comparisons fail.
 */
import { describe, expect, it } from 'vitest';
import { StudentProfile } from './student_profile';

// Each field and the server's member it comes from.
const memberOf = {
  id: '_id',
  uniqId: '_uniq_id',
  fullName: '_full_name',
  contactMobile: '_contact_mobile',
  imageLocation: '_image_location',
  stName: '_st_name',
  clName: '_cl_name',
  dpName: '_dp_name',
  meName: '_me_name',
  shName: '_sh_name',
  brName: '_br_name',
  insName: '_ins_name',
} as const;

const fields = Object.entries(memberOf);

describe('StudentProfile.fromJson', () => {
  it('reads each of the twelve members into its own field, as sent', () => {
    // Each value is its own key between blanks, so both swapped members and trimming would show.
    const profile = StudentProfile.fromJson(Object.fromEntries(fields.map(([, key]) => [key, ` ${key} `])));
    expect({ ...profile }).toEqual(Object.fromEntries(fields.map(([field, key]) => [field, ` ${key} `])));
  });

  it('takes "" for every member that is absent or null', () => {
    const empty = Object.fromEntries(fields.map(([field]) => [field, '']));
    expect({ ...StudentProfile.fromJson({}) }).toEqual(empty);
    expect({ ...StudentProfile.fromJson(Object.fromEntries(fields.map(([, key]) => [key, null]))) }).toEqual(empty);
  });
});
