// The API index: data hooks reach the backend client through this module.
import sendApiRequest from './client';

export * from './client';
export default sendApiRequest;
