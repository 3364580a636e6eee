/* global jest */
// The device key-value store cannot run under jest: every test gets the package's own in-memory fake.
module.exports = jest.requireActual(
  "@react-native-async-storage/async-storage/jest/async-storage-mock",
);
