// AsyncStorage has no native module under Jest; its package ships an in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The date picker's Android side is TurboModules that its package requires on import.
{
  const nativeModules = jest.requireMock<{ default: Record<string, unknown> }>(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  const { androidPickerDialog, ANDROID_PICKER_MODULES } = jest.requireActual<
    typeof import('@/platform/pickers/fakeAndroidDialog')
  >('../src/platform/pickers/fakeAndroidDialog');
  for (const name of ANDROID_PICKER_MODULES) nativeModules[name] = androidPickerDialog.module(name);
}

// No view is native under Jest, so view commands (the loader animation's play) reach nothing. React
// Native's one renderer now logs each of them as an error; the legacy one it replaced stayed quiet.
jest.mock('react-native/Libraries/Utilities/codegenNativeCommands', () => ({
  __esModule: true,
  default: ({ supportedCommands }: { supportedCommands: readonly string[] }) =>
    Object.fromEntries(supportedCommands.map((command) => [command, () => undefined])),
}));
