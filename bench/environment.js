// The app's test environment, with a plain global object. Jest's usual context routes every
// lookup of a global (Math, requestAnimationFrame) through Node's interceptor of the context,
// about 100–200 ns each against a few for any other property: a cost no device has, billed to
// code that reads a global on every report (the app and the web-view-fed floor) and not to code
// that does not (the bare floor).
const vm = require('node:vm');
const preset = require('jest-expo/android/jest-preset');

const Environment = require(preset.testEnvironment);

module.exports = class BenchEnvironment extends Environment {
  constructor(config, context) {
    const createContext = vm.createContext;
    vm.createContext = () => createContext(vm.constants.DONT_CONTEXTIFY);
    try {
      super(config, context);
    } finally {
      vm.createContext = createContext;
    }
  }
};
