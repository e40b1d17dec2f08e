/** Two projects: the client under jest-expo (native resolution), the demo service under Node. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// The first test of a file pays for loading the app's modules; on a busy machine that passes 5 s.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest/setupClient.ts'],
      testEnvironment: '<rootDir>/jest/clientEnvironment.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
      ],
    },
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/demo-service', '<rootDir>/plugins', '<rootDir>/scripts'],
      moduleNameMapper: alias,
      testEnvironment: 'node',
    },
  ],
};
