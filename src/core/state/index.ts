export {
  AuthState,
  readSignInResponse,
  type AccessEntry,
  type CurrentSelection,
  type SignInResponse,
  type UserItems,
} from './AuthState';
export { businessDay, businessDayOf } from './businessDay';
export { NO_ACCESS, accessDetailValueForKey, isAccessRefused } from './access';
export {
  createGenericContext,
  type GenericContextValue,
  type GenericProviderProps,
} from './createGenericContext';
export {
  UserContext,
  UserContextProvider,
  useUserContext,
  type AttendantAssignmentRecord,
  type UserContextData,
} from './UserContext';
export {
  useGetAttendantAssignments,
  type GetAttendantAssignments,
} from './useGetAttendantAssignments';
