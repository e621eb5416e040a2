// the composable lives with the view pieces, which use it too
export { useClosable } from '../components/useClosable'
