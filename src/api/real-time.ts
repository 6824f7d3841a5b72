import { gql } from './gql'
import { graphql } from './service'

/** A paging result whose rows are free-form records. */
export interface PageResult<T = Record<string, unknown>> {
  data?: T[] | null
  total?: number | null
}

export interface TreeOption {
  text: string
  value: string | number
  children?: TreeOption[] | null
}

export interface BuildingAndEquipmentTypes {
  buildingList?: TreeOption[] | null
  equipmentTypeList?: TreeOption[] | null
}

const GET_RISK_LIST_BY_STATUS = gql`
  query ($riskStatusList: [String], $ownerCode: String, $pageNo: Int!, $pageSize: Int!) {
    getRiskListByStatus(riskStatusList: $riskStatusList, ownerCode: $ownerCode, pageNo: $pageNo, pageSize: $pageSize) {
      data
      total
    }
  }
`

const GET_BUILDING_AND_EQUIPMENT_TYPE_LIST = gql`
  query ($ownerCode: String) {
    getBuildingAndEquipmentTypeList(ownerCode: $ownerCode) {
      buildingList {
        text
        value
        children {
          text
          value
        }
      }
      equipmentTypeList {
        text
        value
        children {
          text
          value
        }
      }
    }
  }
`

export const realTimeApi = {
  getRiskPageList(pageNo: number, pageSize: number, riskStatusList: string[], ownerCode: string) {
    return graphql<{ getRiskListByStatus?: PageResult | null }>(GET_RISK_LIST_BY_STATUS, {
      riskStatusList,
      ownerCode,
      pageNo,
      pageSize,
    })
  },
  /** Buildings with their floors, and equipment types, of an organisation. */
  getFilterByBuilding(ownerCode: string) {
    return graphql<{ getBuildingAndEquipmentTypeList?: BuildingAndEquipmentTypes | null }>(
      GET_BUILDING_AND_EQUIPMENT_TYPE_LIST,
      { ownerCode },
    )
  },
}

export default realTimeApi
