// Stand-ins for expo-image-picker and expo-image-manipulator. A test mocks the two libraries with
// them, through jest.requireActual of this file in its jest.mock factories. No imports here: the
// factories load this file while the libraries themselves are being loaded.

export const kPickerModule = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
};

export const kManipulatorModule = {
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: "jpeg", PNG: "png" },
};
