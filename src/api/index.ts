export { Api, urlOf } from '@/api/Api';
export { Endpoints } from '@/api/endpoints';
export * from '@/api/guards';
export * from '@/api/settingsReaders';
export * from '@/api/services';
export { FailedRequest, type ApiResult, type ErrorRecord } from '@/api/types/result';
