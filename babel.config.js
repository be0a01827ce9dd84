// Expo's own preset, as the bundler and Jest use when no Babel config is present. The file is
// needed because a Jest project for another platform than iOS hands Babel only the platform.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
