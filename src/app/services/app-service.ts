// The base lives with the services, so that the match services of src/match extend it too.
export { AppService, type AppLifecycleState } from '../../services/app-service';
