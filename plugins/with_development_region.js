// The app speaks one language. iOS draws its own controls (the photo picker's buttons,
// the copy menu, alert buttons) in the app's localisation that best matches the phone's
// languages, else in the development region; the template's is English, so a Chinese
// phone could get English buttons. Declaring the one localisation and making it the
// development region keeps system text in the app's language on every phone.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

// Xcode quotes region names in the project file ("zh-Hans").
const quoted = (name) => (/^[A-Za-z0-9_]+$/.test(name) ? name : `"${name}"`);

function withDevelopmentRegion(config, { region } = {}) {
  if (typeof region !== 'string' || !/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(region)) {
    throw new Error(
      `with_development_region: region must be a language code such as "zh-Hans", got ${region}`,
    );
  }
  config = withInfoPlist(config, (cfg) => {
    cfg.modResults.CFBundleDevelopmentRegion = region;
    cfg.modResults.CFBundleLocalizations = [region];
    return cfg;
  });
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults.getFirstProject().firstProject;
    project.developmentRegion = quoted(region);
    project.knownRegions = [quoted(region), 'Base'];
    return cfg;
  });
}

module.exports = withDevelopmentRegion;
