/*
 * The PDF viewer's Android library ships its own copy of the C++ runtime, as React Native does;
 * two copies of one native library stop the build unless it is told to keep the first. The
 * template's build.gradle reads that list from gradle.properties.
 */
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'android.packagingOptions.pickFirsts';
const LIBRARIES = ['x86', 'x86_64', 'armeabi-v7a', 'arm64-v8a'].map(
  (abi) => `lib/${abi}/libc++_shared.so`,
);

function withPdfNativeLibraries(config) {
  return withGradleProperties(config, (mod) => {
    const entry = mod.modResults.find((item) => item.type === 'property' && item.key === KEY);
    const present = entry ? entry.value.split(',').map((value) => value.trim()) : [];
    const value = [...new Set([...present.filter(Boolean), ...LIBRARIES])].join(',');
    if (entry) entry.value = value;
    else mod.modResults.push({ type: 'property', key: KEY, value });
    return mod;
  });
}

module.exports = withPdfNativeLibraries;
