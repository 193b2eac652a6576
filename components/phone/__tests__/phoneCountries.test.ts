/**
 * The sign-in screen takes its first country alone, before anything has built the whole
 * list: it must be the same entry the list then holds, and an unknown code none.
 */
type Countries = typeof import('../phoneCountries');

function freshCountries(): Countries {
  let module: Countries | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual('../phoneCountries');
  });
  return module!;
}

describe('one country before the list', () => {
  it.each(['TR', 'JO', 'US', 'AE'])('%s alone equals its entry in the sorted list', (code) => {
    const countries = freshCountries();
    const alone = countries.getPhoneCountry(code);
    expect(alone).toEqual(countries.getPhoneCountries().find((entry) => entry.code === code));
    expect(alone?.callingCode).toMatch(/^\+\d+$/);
  });

  it.each(['XX', 'tr', '', 'TUR'])('gives nothing for %p, before and after the list', (code) => {
    const countries = freshCountries();
    expect(countries.getPhoneCountry(code)).toBeUndefined();
    countries.getPhoneCountries();
    expect(countries.getPhoneCountry(code)).toBeUndefined();
  });

  it('sorts the list by English name', () => {
    const names = freshCountries()
      .getPhoneCountries()
      .map((entry) => entry.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(names.length).toBeGreaterThan(200);
  });
});
