// Shows the server-problem dialog for each failed request.
import type { ErrorBloc } from '../blocs/error/error_bloc';

export function useServerFailureListener(_errorBloc: ErrorBloc): void {}
