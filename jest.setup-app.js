// React Native test environment extras; the Testing Library matchers come with its own import.
