// The demo firm's certification (not yet certified for the provider, papers under review for the
// foreman), no feedback yet, and the firm's record with its qualification picture and cities.

import type { Certification, CompanyState, ProviderProfile } from './company.state'
import { FIRM_ID, FOREMAN_ID, PROVIDER_ID } from './auth.seed'
import { NAME_SEAL, ROUND_SEAL } from './company.seals'
import { seedFile } from '../seed-kit'

const qualification = seedFile('wqn-pd002', 'd41b7e', '装修资质证书.svg', '装修资质', '#1ca268', 240, 240)

export const companyFiles = [qualification]

function certification(state: number): Certification {
  return {
    state,
    company: { companyName: '杭州匠筑装饰工程有限公司', legalName: '周明远' },
    manager: { personName: '周明远', address: '浙江省杭州市西湖区文三路478号华星时代广场A座1206室' },
    seals: [ROUND_SEAL, NAME_SEAL],
  }
}

function profile(): ProviderProfile {
  return {
    firmId: FIRM_ID,
    shortName: '匠筑装饰',
    vtype: '1,2',
    linkMan: '周明远',
    mobile: '13857160231',
    qualification: qualification.name,
    providerCityNames: ['杭州市', '上海市', '苏州市', '南京市', '宁波市', '无锡市', '嘉兴市', '绍兴市'],
    certificate: '',
  }
}

export function seedCompany(): CompanyState {
  return {
    certifications: new Map([
      [PROVIDER_ID, certification(0)],
      [FOREMAN_ID, certification(3)],
    ]),
    feedback: [],
    providerProfiles: new Map([[FIRM_ID, profile()]]),
  }
}
