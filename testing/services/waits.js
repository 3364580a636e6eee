// Every answer in these tests comes from a real backend, which a busy machine slows: the screens'
// waits give it as long as a request may take (the app's own limit is 8 s).
require("@testing-library/react-native").configure({ asyncUtilTimeout: 10000 });
