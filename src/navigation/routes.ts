// The route types live beside the table of screens; this keeps the short import path.
export type {
  RootStackParamList,
  RouteArgs,
  RouteName,
  ScreenProps,
  SignUpDetails,
  SignUpStep1Values,
} from './screens';
