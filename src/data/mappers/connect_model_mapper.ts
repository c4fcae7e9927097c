import {
  type ConnectEntity,
  type LoginType,
  loginTypeNamed,
} from '@/domain/entity/connect/connect_entity';
import type { ConnectModel, ConnectResponseModel } from '../models/connect/connect_model';

export const ConnectModelMapper = {
  /** Null for a provider name this app does not know: it is dropped, not taken for another. */
  toEntity(model: ConnectModel): ConnectEntity | null {
    const type = loginTypeNamed(model.providerCodeName);
    if (type === null) return null;
    return {
      type,
      status: model.isConnected ? 'connected' : 'none',
      logo: model.profileImage ?? '',
      appName: model.profileName ?? '',
      title: '',
    };
  },
};

export const ConnectResponseModelMapper = {
  /** `requested` stands in when the answer names no known type. */
  toEntity(model: ConnectResponseModel, requested: LoginType): ConnectEntity {
    return {
      type: loginTypeNamed(model.type) ?? requested,
      status: model.isConnected ? 'connected' : 'none',
      logo: '',
      appName: '',
      title: '',
    };
  },
};
